/*
 * Shows a catalogue of video courses and, for a tapped course, its detail page. The list page
 * fetches one document, keeps it as received, and has it split into categories while rendering;
 * each category becomes a label beside a grid of cells. A tap on a cell either leaves for an
 * outside link or opens the detail page with the same course record. The detail page sends no
 * request itself: it reads everything from that record and passes the record's video address to
 * the player.
 */
import { createElement, useState, type ReactNode } from 'react';
import { CommonBackground } from '../../components/Backgrounds';
import { Clickable, toClickableWidget } from '../../components/Clickable';
import { dt } from '../../components/designPx';
import { MockGridLayout } from '../../components/MockGridLayout';
import { NetImg } from '../../components/NetImg';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { useRouteEffect, useTapsAfterUncovering } from '../../platform/navigator';
import { launchUrl } from '../../platform/externalUrl';
import { ARouter } from '../../utils/ARouter';
import { NetUtil } from '../../utils/NetUtil';
import { textOf, type JsonMap } from '../../models/json';
import {
  courseListUrl,
  isOutsideLink,
  priceText,
  readCategories,
  sectionChip,
  sectionDuration,
  sectionsOf,
  stringOf,
  verticalTitle,
  type Category,
} from './videoCourses';
import { VideoPlayPage } from './VideoPlayPage';
import './VideoLessonPage.css';

/**
 * Drawn in a 48-unit box and scaled as a whole, so the ring thickens with the size: its 3 units
 * are about 2.1 at size 34 and 3.5 at 56. Radius 21 plus half the stroke reaches 22.5 of the 24
 * available, which keeps the ring from being cut at the edge.
 */
function PlayCircle({ size }: { size: number }) {
  return (
    <svg
      className="vlesson-play"
      viewBox="0 0 48 48"
      aria-hidden
      style={{ width: dt(size), height: dt(size) }}
    >
      <circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="3" />
      <path d="M19.5 15.5L33 24l-13.5 8.5z" fill="#fff" />
    </svg>
  );
}

/** The strip above both course pages: the tab "视频课程" and the return picture. */
function _titleBar(): ReactNode {
  // Called as a plain function, not mounted as a component, so a hook added here would count as a
  // hook of whichever page calls it.
  return (
    <div className="vlesson-title-bar">
      <div className="vlesson-tab">
        {createText('视频课程', { color: 0xffffffff, fontSize: 16, fontWeight: 500 })}
      </div>
      <div className="vlesson-return">
        {toClickableWidget(createAssetImage('assets/images/top_return.png', { width: 88, height: 38 }), () =>
          ARouter.back(),
        )}
      </div>
    </div>
  );
}

/** The course picture with the play mark in its middle, in a frame of 102:61. */
function CoursePicture({ course, iconSize = 34 }: { course: JsonMap; iconSize?: number }) {
  // An empty thumbnail address becomes null, so NetImg is not handed an empty string as a URL. The
  // play mark is drawn whether or not there is a picture.
  return (
    <div className="vlesson-picture">
      <NetImg imageUrl={stringOf(course, 'videoThumb') || null} fit="cover" noPlaceHolder />
      <PlayCircle size={iconSize} />
    </div>
  );
}

/**
 * The course record alone decides where a tap leads, and it is examined at the tap, not when the
 * cell is drawn.
 */
function openCourse(course: JsonMap): void {
  if (isOutsideLink(course)) {
    // opened only when it is http(s); a refusal is not reported
    launchUrl(stringOf(course, 'linkUrl'));
    // Without this return a course with an outside link would open the link and the detail page as
    // well.
    return;
  }
  // Hands over the whole record, since the detail page has no other source for its name, price,
  // sections and video address.
  void ARouter.toPage(createElement(_VideoLessonDetailPage, { lData: course }));
}

/**
 * Only the picture takes the tap; the name below it sits outside the Clickable.
 */
function CourseCell({ course }: { course: JsonMap }) {
  return (
    <div className="vlesson-cell" data-testid="course-cell">
      <Clickable className="vlesson-card" onTap={() => openCourse(course)}>
        <CoursePicture course={course} />
      </Clickable>
      {createText(textOf(course.name), { color: 0xffffffff, fontSize: 13, maxLines: 1 })}
    </div>
  );
}

/**
 * Positions serve as keys here, which is enough because the cells hold no state and the document
 * is not reordered after it arrives. A category without courses still draws its label, next to an
 * empty grid.
 */
function CategoryEntry({ category }: { category: Category }) {
  return (
    <div className="vlesson-category">
      <div className="vlesson-label">
        {createText(verticalTitle(category.title), {
          color: 0xffffffff,
          fontSize: 15,
          fontWeight: 500,
          height: 1.3,
          textAlign: 'center',
        })}
      </div>
      <div className="vlesson-grid">
        <MockGridLayout columns={4} cellGap={12} rowGap={10}>
          {category.courses.map((course, i) => (
            <CourseCell key={i} course={course} />
          ))}
        </MockGridLayout>
      </div>
    </div>
  );
}

/** The video courses, grouped by category, four to a row. */
export function VideoLessonPage() {
  // the parsed document, null until it has arrived
  const [doc, setDoc] = useState<unknown>(null);
  // the course page's return picture lies over this page's own: a double tap on it closes one page
  const settling = useTapsAfterUncovering();

  // The flag belongs to this one run of the effect. The request itself is not cancelled on
  // leaving; its late reply is just dropped.
  useRouteEffect(() => {
    let open = true;
    NetUtil.instance()
      .request4Json(courseListUrl(), 'GET')
      .then(
        (body) => {
          // The body is stored unparsed and readCategories interprets it at render time. A null
          // body looks the same as one that has not arrived, so the list stays hidden.
          if (open) setDoc(body);
        },
        () => {
          // an unavailable list leaves the page empty below its title bar; there is no message and no retry
        },
      );
    // Runs when the route effect ends; from then on a successful reply no longer touches the
    // state.
    return () => {
      open = false;
    };
  });

  // Nothing caches the categories, so readCategories runs again on each render once the document
  // is there; it has to stay cheap and free of side effects.
  return (
    <div className="page vlesson-page" data-page="VideoLessonPage" {...settling}>
      <CommonBackground />
      <div className="vlesson-column">
        {_titleBar()}
        {doc !== null && (
          <div className="vlesson-list">
            {readCategories(doc).map((category, i) => (
              <CategoryEntry key={i} category={category} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Passed straight to map, so the parameters must stay in the order item, index. The index counts
 * from 0 and the label from 1: the first section reads "1、 " followed by its name. The index is
 * also the row's key.
 */
function _createSectionItem(section: JsonMap, index: number): ReactNode {
  // No chip means no badge at all. Otherwise the tone picks both the style class and the text
  // colour: "trial" gives the class vdetail-chip-trial with dark text, and every other tone gets
  // white text, so a new tone also needs its own class in the stylesheet.
  const chip = sectionChip(section);
  return (
    <div className="vdetail-section" key={index} data-testid="section-row">
      <span className="vdetail-section-name">
        {createText(`${index + 1}、 ${textOf(section.name)}`, {
          color: 0xffffffff,
          fontSize: 14,
          maxLines: 1,
        })}
      </span>
      {createText(`| ${sectionDuration(section)}`, { color: 0x99ffffff, fontSize: 13 })}
      {chip && (
        <span className={`vdetail-chip vdetail-chip-${chip.tone}`}>
          {createText(chip.text, { color: chip.tone === 'trial' ? 0xff5a3a00 : 0xffffffff, fontSize: 11 })}
        </span>
      )}
    </div>
  );
}

/** One course: its name, description and price, the picture that plays it, and its sections. */
function _VideoLessonDetailPage({ lData: _lData }: { lData: JsonMap }) {
  // the player's back lies over this page's return picture: a double tap on it closes one page
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, under the name the design gives it
  const settling = useTapsAfterUncovering();
  // The picture is the one way into the player from here, as the section rows carry no tap
  // handler. The video address is read from the record at the moment of the tap.
  return (
    <div className="page vlesson-page" data-page="VideoLessonDetailPage" {...settling}>
      <CommonBackground />
      <div className="vlesson-column">
        {_titleBar()}
        <div className="vdetail-body">
          <div className="vdetail-half vdetail-left">
            {createText(textOf(_lData.name), {
              color: 0xffffffff,
              fontSize: 18,
              fontWeight: 500,
              maxLines: 1,
            })}
            <div className="vdetail-desc">
              {createText(textOf(_lData.desc), { color: 0xccffffff, fontSize: 13, maxLines: 3 })}
            </div>
            <div className="vdetail-price">
              {createText(priceText(_lData), { color: 0xff9fb4cc, fontSize: 13, decoration: 'line-through' })}
              <span className="vdetail-sale">
                {createText('￥', { color: 0xffff4d4f, fontSize: 14, fontWeight: 500 })}
                {createText('88', { color: 0xffff4d4f, fontSize: 22, fontWeight: 700 })}
              </span>
            </div>
            <div className="vdetail-picture-box">
              <Clickable
                className="vlesson-card"
                onTap={() =>
                  ARouter.toPage(createElement(VideoPlayPage, { videoUrl: stringOf(_lData, 'videoUrl') }))
                }
              >
                <CoursePicture course={_lData} iconSize={56} />
              </Clickable>
            </div>
          </div>
          <div className="vdetail-half vdetail-right">
            {createText('课程列表(100节)', { color: 0xffffffff, fontSize: 18 })}
            <div className="vdetail-sections">{sectionsOf(_lData).map(_createSectionItem)}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
