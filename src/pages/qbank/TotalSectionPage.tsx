/*
 * Shows the question bank's entry page, where a level is chosen and its counts sit on cards that
 * open the practice pages. The chosen level lives in the shared QBankLevel object, is remembered
 * in storage and is mirrored in component state so that the title redraws. Opening the page
 * restores the stored level before the first statistics request; a pick in the dialog updates all
 * three places and then loads again. The cards come from a fixed table whose functions receive the
 * latest counts and read the level at the moment of the tap.
 */
import { createElement, useRef, useState } from 'react';
import { NewBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { DialogBackground } from '../../components/Backgrounds';
import { TitleBar } from '../../components/TitleBar';
import { createText } from '../../components/ViewFactories';
import { usePageRemainState } from '../../commons/PageMixins';
import { StoreKeys } from '../../constants/StoreKeys';
import { useRouteEffect, useRouteScope, useTapsAfterUncovering } from '../../platform/navigator';
import { kv } from '../../platform/storage';
import { setPreferredOrientations, setSystemUI } from '../../platform/systemChrome';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { GU } from '../../utils/GU';
import { NetUtil } from '../../utils/NetUtil';
import { QBankLevel } from './QBankLevel';
import {
  _formatLevelId,
  isLevelEmpty,
  LEVEL_IDS,
  readLevelStats,
  type LevelCounts,
  type SectionType,
} from './qbankHomeRules';
import { SectionPage } from './SectionPage';
import { RandomQuestionPage } from './wrong/RandomQuestionPage';
import { WrongQuestionPage } from './wrong/WrongQuestionPage';
import './qbankHome.css';

function ExchangeIcon() {
  return (
    <svg className="qbh-exchange" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 8h13l-3.5-3.5M20 16H7l3.5 3.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Only reports the tapped row and marks the current level in green; closing the dialog is left to
 * onPick.
 */
function LevelDialog({ current, onPick }: { current: string; onPick: (levelId: string) => void }) {
  return (
    <div className="qbh-level-dialog">
      <DialogBackground width={300}>
        {LEVEL_IDS.map((id, i) => (
          <div key={id}>
            {i > 0 && <div className="qbh-level-divider" />}
            <Clickable className="qbh-level-row" onTap={() => onPick(id)}>
              <span data-testid="level-row" data-level={id}>
                {createText(_formatLevelId(id), {
                  color: id === current ? 0xff51e629 : 0xffffffff,
                  fontSize: 16,
                })}
              </span>
            </Clickable>
          </div>
        ))}
      </DialogBackground>
    </div>
  );
}

/**
 * Both members are functions because the table is built once, when the module loads: count is
 * called again on each render with the current statistics, and open runs at the tap.
 */
interface CardSpec {
  readonly name: string;
  readonly count: (c: LevelCounts) => string;
  readonly open: () => void;
}

/**
 * The level is read here, at the tap, and handed over as a prop, so the opened page keeps it even
 * if the shared value changes afterwards.
 */
function openSections(title: string, sectionType: SectionType): void {
  void ARouter.toPage(createElement(SectionPage, { title, sectionType, levelId: QBankLevel.currentLevelId }));
}

/**
 * The names double as React keys in the grid, so they must stay distinct. In the pair counts the
 * first number is shown as done and the second as the total: [3, 20] reads "已做3/20".
 */
const CARDS: readonly CardSpec[] = [
  {
    name: '章节练习',
    count: (c) => `已做${c.learn[0]}/${c.learn[1]}`,
    open: () => openSections('章节练习', 'learn'),
  },
  {
    name: '历年真题',
    count: (c) => `已做${c.exam[0]}/${c.exam[1]}`,
    open: () => openSections('历年真题', 'exam'),
  },
  {
    name: '随机练习',
    count: (c) => `已做${c.rand}次`,
    open: () =>
      void ARouter.toPage(
        createElement(RandomQuestionPage, { levelId: QBankLevel.currentLevelId, isWrong: false, page: 1 }),
      ),
  },
  {
    name: '模拟考试',
    count: (c) => `已做${c.sim[0]}/${c.sim[1]}`,
    open: () => openSections('模拟考试', 'sim'),
  },
  {
    name: '错题集',
    count: (c) => `共${c.wrong}题`,
    open: () => void ARouter.toPage(createElement(WrongQuestionPage, { levelId: QBankLevel.currentLevelId })),
  },
];

/**
 * Kept at module level, so the lock also holds when the page is unmounted and opened again during
 * the load.
 */
let uploadOpening = false;

/** The upload page is its own chunk; a second tap while it loads opens nothing. */
function openUpload(): void {
  if (uploadOpening) return;
  uploadOpening = true;
  import('../upload/upload_file/Upload_filePage')
    .then((m) => void ARouter.toPage(createElement(m.Upload_filePage)))
    .catch((e: unknown) => console.error('[qbank] upload page failed to load', e))
    .finally(() => {
      // Runs after a failed load too, so the next tap can try again. The page's promise is
      // discarded above, so the lock ends once the page has been opened, not when it is closed.
      uploadOpening = false;
    });
}

/** The question bank's home: the current level, its statistics and the practice entries. Portrait while open. */
export function TotalSectionPage() {
  // A change to QBankLevel redraws nothing by itself, so whoever changes the shared level must
  // call setLevelId as well.
  const [levelId, setLevelId] = useState(QBankLevel.currentLevelId);
  // Counts derived from null give the cards something to show before the first reply.
  const [stats, setStats] = useState<LevelCounts>(() => readLevelStats(null));
  const scope = useRouteScope();
  const latest = useRef(0);
  // the second tap of a double tap on a back or a level row above must not open a card here
  const settling = useTapsAfterUncovering();

  const _getData = () => {
    const seq = ++latest.current;
    // Read from the shared object and not from the levelId state: chooseLevel calls this right
    // after setLevelId, when this closure still holds the previous state value.
    const level = QBankLevel.currentLevelId;
    NetUtil.instance()
      .requestGet(`question/stat/level?level_id=${encodeURIComponent(level)}`)
      .then(
        (r) => {
          // a reply to an earlier level or an earlier load would show the wrong counts
          if (!scope.alive() || seq !== latest.current || !r.isSuccessful) return;
          // Replaces the counts as a whole; the notice about an empty level can appear again on
          // later loads, not just on the first.
          const counts = readLevelStats(r.data);
          setStats(counts);
          if (isLevelEmpty(counts)) GU.toast('试题正在上架中，敬请期待');
        },
        // refused or failed statistics stay silent: the counts on screen remain
        () => {},
      );
  };

  useRouteEffect(() => {
    setPreferredOrientations('portraitUp');
    setSystemUI('statusBarOnly');
    // The stored level must be in place before _getData, which builds its request from the shared
    // value. Anything but a string leaves the current level as it is.
    const stored = kv.get(StoreKeys.lastLevelId);
    if (typeof stored === 'string') QBankLevel.currentLevelId = stored;
    setLevelId(QBankLevel.currentLevelId);
    _getData();
    // Leaving puts back the landscape, immersive display that this page replaced with portrait and
    // a status bar.
    return () => {
      setPreferredOrientations('landscapeRight');
      setSystemUI('immersive');
    };
  });
  usePageRemainState((visible) => {
    if (visible) _getData();
  });

  const chooseLevel = () => {
    void DialogUtil.showDialog(
      <LevelDialog
        current={QBankLevel.currentLevelId}
        onPick={(id) => {
          // Set first, because _getData reads it. The new request also raises the running number,
          // so a late reply for the previous level is ignored.
          QBankLevel.currentLevelId = id;
          setLevelId(id);
          kv.set(StoreKeys.lastLevelId, id);
          _getData();
          ARouter.back();
        }}
      />,
    );
  };

  return (
    <div className="qbh-page" {...settling}>
      <NewBackground />
      <TitleBar title="题库" bgColor={0xff0d2948} />
      <div className="qbh-body">
        <div className="qbh-level-bar">
          <div className="qbh-level-title" data-testid="level-title">
            {createText(_formatLevelId(levelId), { color: 0xffffffff, fontSize: 16 })}
          </div>
          <Clickable className="qbh-switch" onTap={chooseLevel}>
            <ExchangeIcon />
            {createText('切换科目', { color: 0xffffffff, fontSize: 14 })}
          </Clickable>
        </div>
        <div className="qbh-grid">
          {CARDS.map((card) => (
            <Clickable key={card.name} className="qbh-card" onTap={card.open}>
              <div className="qbh-card-top">{createText(card.name, { color: 0xffffffff, fontSize: 15 })}</div>
              <div className="qbh-card-count" data-testid="card-count">
                {createText(card.count(stats), { color: 0xffffffff, fontSize: 15 })}
              </div>
            </Clickable>
          ))}
        </div>
        <div className="qbh-spacer" />
        <Clickable className="qbh-upload" onTap={openUpload}>
          {createText('题库上传', { color: 0xffffffff, fontSize: 18, fontWeight: 700 })}
        </Clickable>
      </div>
    </div>
  );
}
