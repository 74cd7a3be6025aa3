/*
 * Draws the landscape home page and connects its state object to the rest of the app. homeServices
 * wraps network, storage, device and dialog calls for MainPageState; the component subscribes to
 * that object and redraws when its revision changes. The first landscape render shows a plain
 * ground; the route effect then runs initState and lets the full page appear. Pictures come in
 * stages: the emblem's load or error event releases the background, and once everything is placed
 * the start screen is marked as drawn. A portrait window gets the background alone.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { E } from '../../utils/EventBus';
import { useEventBusHandler } from '../../commons/PageMixins';
import { UserInfoKeeper } from '../../utils/UserInfoKeeper';
import { NetUtil } from '../../utils/NetUtil';
import { GU } from '../../utils/GU';
import { Hosts } from '../../constants/Hosts';
import { StoreKeys } from '../../constants/StoreKeys';
import { kv } from '../../platform/storage';
import {
  useRouteEffect,
  useRouteScope,
  useTapsAfterUncovering,
  type RouteScope,
} from '../../platform/navigator';
import { GetPadding, useScreen, windowIsPortrait } from '../../platform/screen';
import { UpdateStatus } from '../../platform/updateStatus';
import { readInstalledVersion } from '../../platform/device';
import { clearPictureCache, picturesFromWorker } from '../../platform/pictureCache';
import { markStartScreenDrawn } from '../../platform/startScreen';
import { hideSystemOverlays, lockOrientation } from '../../platform/systemChrome';
import { NewBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { NetImg } from '../../components/NetImg';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { assetUrl } from '../../utils/assetUrl';
import { dt, dx, dy } from '../../components/designPx';
import { MainPageState, type HomeServices } from './MainPageState';
import { isSwitchOn } from './RemoteConfig';
import { HomeEntries } from './HomeEntries';
import { PanelModel } from '../../models/PanelModel';
import { ExamWideInfo } from '../../models/ExamWideInfo';
import './home.css';

const NORMAL = 'assets/images/normal/';
const WHITE = 0xffffffff;
/**
 * Alpha 0x99 is 153 of 255, which is 60 percent.
 */
const WHITE_60 = 0x99ffffff;
const LIGHT_GREEN = 0xff7cf29c;
/**
 * In design units, as are the 20-unit gaps: a row of two cards takes 153 + 20 + 153 = 326, and the
 * second row with the video card takes 3 * 153 + 2 * 20 = 499.
 */
const CARD_W = 153;
const CARD_H = 105.5;

/**
 * Called once for each mounted MainPage, with that page's route scope, which supplies the timer
 * behind later. Most entries are arrows, so the singletons are looked up at the time of the call
 * and not when the object is built.
 */
function homeServices(scope: RouteScope): HomeServices {
  return {
    fetchJson: (url) => NetUtil.instance().request4Json(url, 'get'),
    getStored: (key) => kv.get(key),
    setStored: (key, value) => kv.set(key, value),
    clearPictureCache,
    installedVersion: readInstalledVersion,
    insets: () => GetPadding.read(),
    later: scope.after,
    now: () => Date.now(),
    allowLandscape: () => {
      lockOrientation('landscape');
      hideSystemOverlays();
    },
    refreshProfile: () => UserInfoKeeper.instance.getUserInfoFromNet(),
    // Copies the stored choice into memory, where openPanelLessons reads it. The exam-region page
    // writes the same field when its choice is confirmed.
    loadMachineId: () => {
      PanelModel.machineId = ExamWideInfo.fromStorage().machineId;
    },
    showUpdateDialog: (home, offer) => HomeEntries.updateOffer(home, offer),
    // the installer loads with the first update asked for, not with the home page
    startUpdate: (url, fileName, listener) => {
      // The caller needs a cancel function at once, but the installer arrives later, so two
      // variables bridge the gap: stop stays null until the installer has started, and stopped
      // remembers a cancel that came first.
      let stop: (() => void) | null = null;
      let stopped = false;
      import('../../platform/updateInstaller').then(
        ({ updateInstaller }) => {
          // If cancel was called while the chunk was loading, the update must not start now,
          // because nobody would call its stop function any more.
          if (!stopped) stop = updateInstaller.start(url, fileName, listener);
        },
        () => listener({ status: UpdateStatus.internalError, value: null }),
      );
      // Before the installer has started this only sets the flag; afterwards it also stops the
      // running update.
      return () => {
        stopped = true;
        stop?.();
      };
    },
    toast: (text) => GU.toast(text),
    listenDeepLinks: (home) => HomeEntries.deepLinks(home),
  };
}

/** A normal picture of the home page at its design size. */
function normalImage(name: string, width: number, height: number): ReactNode {
  // With fit 'fill' the picture is stretched to both sizes, so they must keep its proportions.
  return createAssetImage(NORMAL + name, { width, height, fit: 'fill' });
}

/**
 * The caller's style is spread last, so a position given there would replace 'absolute'.
 */
function at(style: CSSProperties): CSSProperties {
  return { position: 'absolute', ...style };
}

/**
 * A plain function called while MainPage renders, so it must not use hooks. It reads the keeper
 * afresh each time; a login or logout shows because the loginStateChanged event makes the state
 * object rebuild.
 */
function _headAndSetting(home: MainPageState): ReactNode {
  const keeper = UserInfoKeeper.instance;
  // A logged-in user without user info or nickname gets an empty name, not the login prompt.
  const name = keeper.isLogin ? (keeper.getUserInfo()?.nickname ?? '') : '未登录，点击登录';
  return (
    <div className="home-head" style={at({ left: dx(home.leftPadding + 20), top: dy(25) })}>
      <Clickable
        onTap={() => {
          // The login check runs on the tap itself; if it fails, no dialog is opened from here.
          // The settings entry below has no such check.
          if (keeper.checkLogin()) HomeEntries.userInfo(home);
        }}
      >
        <div
          className="home-user-row"
          role="button"
          aria-label={name}
          // the picture keeps its size; a longer name is cut with an ellipsis
          style={{ width: dx(129), height: dy(40) }}
        >
          <span className="home-avatar" style={{ width: dt(35), height: dt(35) }}>
            {createAssetImage(NORMAL + 'ic_headicon.png', { width: 35, height: 35, fit: 'cover' })}
          </span>
          <span className="home-user-name" data-testid="login-state">
            {/* the logged-out prompt is a little smaller, so that all of it fits the picture */}
            {createText(name, { color: WHITE, fontSize: keeper.isLogin ? 12 : 10, maxLines: 1 })}
          </span>
        </div>
      </Clickable>
      <div style={{ height: dy(15) }} />
      <Clickable onTap={() => HomeEntries.settings(home)}>
        <div className="home-setting" role="button" aria-label="设置">
          {createAssetImage(NORMAL + 'ic_setting.png', { width: 40, height: 40, fit: 'fill' })}
        </div>
      </Clickable>
    </div>
  );
}

/**
 * The label is not drawn; it serves as the accessible name. needLogin leaves the login check to
 * Clickable, so onTap does not repeat it.
 */
function card(picture: string, label: string, onTap: () => void): ReactNode {
  return (
    <Clickable onTap={onTap} needLogin>
      <div className="home-card" role="button" aria-label={label} data-card={picture}>
        {normalImage(picture, CARD_W, CARD_H)}
      </div>
    </Clickable>
  );
}

function openPanelLessons(home: MainPageState): void {
  // Tested on the tap and not while drawing, so the card stays visible when panel lessons are
  // closed and the user is told why nothing opens.
  if (!home.panelOpen) {
    GU.toast('系统维护，暂停服务');
    return;
  }
  // Read at the moment of the tap, so a model confirmed earlier on the exam-region page applies
  // without rebuilding the home page.
  HomeEntries.panelLessons(PanelModel.machineId);
}

/** Which picture the emblem area shows. */
function emblemKind(home: MainPageState): 'front' | 'package' | 'logo' {
  // packageShow decides first, so a logo counts only when it is on: off with a logo gives 'front',
  // on with an empty logo gives 'package', on with a logo gives 'logo'. Keep this in step with the
  // branches of emblem, since MainPage uses the result as React key and to decide about the
  // background.
  if (!home.packageShow) return 'front';
  return home.logo === '' ? 'package' : 'logo';
}

/** `settled`: the picture has loaded or failed, so the pictures under it may take the bandwidth. */
function emblem(home: MainPageState, settled: () => void): ReactNode {
  // Both load and error call settled; with load alone, a picture that fails would keep the
  // background from appearing. The package picture below does the same.
  if (!home.packageShow) {
    return (
      <div className="home-emblem-front">
        <img
          className="kit-asset-image"
          src={assetUrl(NORMAL + 'ic_front.png')}
          alt=""
          draggable={false}
          style={{ width: dx(213), height: dy(200), objectFit: 'scale-down' }}
          onLoad={settled}
          onError={settled}
        />
      </div>
    );
  }
  if (home.logo === '') {
    return (
      <img
        className="home-emblem-package"
        src={`${Hosts.registerHost}/data/package.png`}
        alt=""
        draggable={false}
        style={{ height: dy(235) }}
        onLoad={settled}
        onError={settled}
      />
    );
  }
  // settled is not called here, and need not be: MainPage shows the background right away when the
  // kind is 'logo'.
  return (
    <div className="home-emblem-logo" style={{ width: dt(150), height: dt(150) }}>
      <NetImg imageUrl={home.logo} fit="fill" noPlaceHolder />
    </div>
  );
}

function _mainFunctionCard(home: MainPageState, emblemSettled: () => void): ReactNode {
  // One element used in several places, which React allows because elements are immutable
  // descriptions. flex 'none' keeps the gap from shrinking in a narrow row.
  const gap = <div style={{ width: dx(20), flex: 'none' }} />;
  return (
    <div
      className="home-card-block"
      style={at({ left: dx(home.leftPadding + 60), top: 0, bottom: 0, width: '100%' })}
    >
      <div className="home-cards">
        <div style={{ height: dy(30) }} />
        <div className="home-card-row">
          {card('hcard1.png', '实操考试', () => HomeEntries.practicalExam())}
          {gap}
          {card('hcard3.png', '理论题库', () => HomeEntries.questionBank())}
        </div>
        <div style={{ height: dy(25) }} />
        <div className="home-card-row">
          {card('hcard2.png', '主机练习', () => openPanelLessons(home))}
          {gap}
          {card('hcard4.png', '指认识别', () => HomeEntries.pointingPractice())}
          {isSwitchOn(home.config, 'lesson') && (
            <>
              {gap}
              {card('card_video_list.png', '视频课程', () => HomeEntries.videoCourses())}
            </>
          )}
        </div>
      </div>
      {/* a new picture in a new place: the configuration that brings it also widens the card block */}
      <div className="home-emblem" key={emblemKind(home)} style={{ paddingTop: dy(30) }}>
        {emblem(home, emblemSettled)}
      </div>
    </div>
  );
}

/** The landscape home page: head, settings, cards, emblem and the entries the configuration switches on. */
export function MainPage() {
  const scope = useRouteScope();
  // The initialiser function makes one state object per mount; creating it in the render body
  // would lose the loaded configuration at each redraw.
  const [home] = useState(() => new MainPageState(homeServices(scope)));
  // Both functions are handed over detached from home, so they must work without it as receiver.
  // The revision is the snapshot React compares: a change in home that leaves it the same is not
  // drawn.
  useSyncExternalStore(home.subscribe, home.getRevision);
  useEventBusHandler([E.loginStateChanged], () => home.rebuild());
  // the pictures are asked for once start-up has sent its requests: on a slow network the configuration,
  // which decides the emblem, then gets a connection before the pictures take every one
  const [started, setStarted] = useState(false);
  // the backs of the pages above lie over the head and the cards: a double tap on one closes one page
  const settling = useTapsAfterUncovering();
  // initState comes first so that its requests go out before setStarted brings in the pictures.
  // The returned function disposes of the state object when the route effect ends.
  useRouteEffect(() => {
    home.initState(UserInfoKeeper.instance.getUserInfo());
    setStarted(true);
    return () => home.dispose();
  });
  const { width, height } = useScreen();
  // on the network, the background waits for the emblem, the largest picture, so that it comes first; the
  // ground of a letterboxed stage is the largest picture itself, and the page preloads it
  const [groundShown, setGroundShown] = useState(() => picturesFromWorker() || windowIsPortrait());
  // Nothing sets this back to false, so a later change of emblem does not withdraw a background
  // released here.
  const showGround = () => setGroundShown(true);
  // the service worker waits for the start screen: all its pictures are placed once the ground is
  const allPlaced = width <= height || (started && (groundShown || emblemKind(home) === 'logo'));
  // An effect runs after the render has been committed, so the pictures are already in the
  // document when the start screen is reported. It depends on the boolean, so ordinary redraws do
  // not report again.
  useEffect(() => {
    if (allPlaced) markStartScreenDrawn();
  }, [allPlaced]);

  const keeper = UserInfoKeeper.instance;
  // Runs on every render, before the JSX below reads the state, so it works with the current user
  // info.
  home.applyLogoRule(keeper.getUserInfo());
  // Any stored value other than 'ok', a missing one included, counts as public. It governs the
  // banner, invitation, contact, free-material and note entries; the head, settings and cards do
  // not depend on it.
  const publicEntries = kv.get(StoreKeys.sso) !== 'ok';

  // A square window counts as portrait too. This return and the next must stay below all hooks,
  // since React needs the same hooks in the same order on every render. Turning the window keeps
  // the component mounted, and with it the loaded state.
  if (width <= height) {
    return (
      <div className="page main-page home-page" data-page="MainPage">
        <NewBackground />
      </div>
    );
  }
  if (!started) {
    return (
      <div className="page main-page home-page" data-page="MainPage">
        <div className="home-ground" />
      </div>
    );
  }
  // Each optional entry has its own conditions. The invitation, for example, needs inviteOpen, a
  // distributor account and public entries to be drawn, and a login once it is tapped; the version
  // line waits until home.version is no longer null.
  return (
    <div className="page main-page home-page" data-page="MainPage" {...settling}>
      {groundShown || emblemKind(home) === 'logo' ? <NewBackground /> : <div className="home-ground" />}
      {home.webShow && publicEntries && (
        <div className="home-banner" style={at({ top: dy(25), right: dx(183), height: dy(40) })}>
          {createText(` ${Hosts.siteHost}`, { color: WHITE, fontSize: 14, maxLines: 1 })}
          <Clickable onTap={() => GU.copyText()}>
            <span className="home-banner-copy" role="button">
              {createText('复制', { color: LIGHT_GREEN, fontSize: 14 })}
            </span>
          </Clickable>
        </div>
      )}
      {_headAndSetting(home)}
      {home.inviteOpen && keeper.bIsDistributor && publicEntries && (
        <div style={at({ top: dy(25), right: dx(25) })}>
          <Clickable onTap={() => HomeEntries.share(home)} needLogin>
            <div className="home-share" role="button" aria-label="邀请好友">
              {normalImage('share_btn.png', 157.5, 40)}
            </div>
          </Clickable>
        </div>
      )}
      {home.version !== null && (
        <div className="home-version" style={at({ right: dx(20), bottom: dy(10) })}>
          {createText(`v${home.version}`, { color: WHITE_60, fontSize: 12 })}
        </div>
      )}
      {home.contactOpen && publicEntries && (
        <div style={at({ left: dx(home.leftPadding + 15), bottom: dy(10) })}>
          <Clickable onTap={() => HomeEntries.contact(home)}>
            <span className="home-contact" role="button">
              {createText('联系客服', { color: WHITE_60, fontSize: 12 })}
            </span>
          </Clickable>
        </div>
      )}
      {isSwitchOn(home.config, 'ziliao') && publicEntries && (
        <div style={at({ right: dx(15), bottom: dy(30) })}>
          <Clickable onTap={() => HomeEntries.advertisement(null)} needLogin>
            <div className="home-free" role="button" aria-label="免费领取学习资料">
              {normalImage('free_receive.png', 143, 17)}
            </div>
          </Clickable>
        </div>
      )}
      {_mainFunctionCard(home, showGround)}
      {publicEntries && (
        <div className="home-note" style={at({ left: dx(home.leftPadding + 100), bottom: dy(10) })}>
          {createText('机构，老师定制专版请联系微信：quillfern7', { color: WHITE_60, fontSize: 12 })}
        </div>
      )}
    </div>
  );
}
