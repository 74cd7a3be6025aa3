/*
 * Renders one level's wrong-question list and connects it to a WrongBook, which holds the entries,
 * the delete mode and the settings. The list calls the loader, the loader records the page number
 * in the book, and the reply goes through book.parse before the rows are built. Taps go to the
 * book, which calls back through the services given to it here to delete, save, open the redo or
 * reload. The book mutates its entries in place, so the page redraws through the book's view
 * subscription rather than through a new array.
 */
import { createElement, useRef, useState, useSyncExternalStore } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { BlueButton, YellowButton } from '../../../components/Buttons';
import { Clickable } from '../../../components/Clickable';
import { NormalImage } from '../../../components/NormalImage';
import { PressFade } from '../../../components/PressFade';
import { RefreshAbleList } from '../../../components/RefreshAbleList';
import type { RefreshAbleListState } from '../../../components/RefreshAbleListState';
import { createText } from '../../../components/ViewFactories';
import { isJsonMap } from '../../../models/json';
import { useRouteEffect, useTapsAfterUncovering } from '../../../platform/navigator';
import { ARouter } from '../../../utils/ARouter';
import { DialogUtil } from '../../../components/dialogs/DialogUtil';
import { GU } from '../../../utils/GU';
import { NetUtil } from '../../../utils/NetUtil';
import { UserInfoKeeper } from '../../../utils/UserInfoKeeper';
import { stemText } from '../practice/questionRules';
import { RandomQuestionPage } from './RandomQuestionPage';
import { DeleteConfirmDialog, DeleteSettingDialog } from './WrongDialogs';
import { WrongBook, type WrongEntry } from './WrongBook';
import './wrong.css';

/**
 * The count sits in the nested statistics map. A missing map, a missing count or one of another
 * type shows as 0, so a partial entry still gets a full row.
 */
function entryCount(e: WrongEntry): string {
  const stats = e.statistics;
  const n = isJsonMap(stats) ? stats.wrong_count : undefined;
  return typeof n === 'number' ? String(n) : '0';
}

function entryTime(e: WrongEntry): string {
  // The time is scaled by 1000 before formatting, so 1700000000 is passed on as 1700000000000. A
  // missing, non-numeric or non-finite time is passed as 0.
  const t = typeof e.update_time === 'number' && Number.isFinite(e.update_time) ? e.update_time : 0;
  return GU.getFormatDateTime(t * 1000);
}

/** The wrong-question book of one level: entries ten a page, deletion, the redo and automatic removal. */
export function WrongQuestionPage({ levelId }: { levelId: string }) {
  const listRef = useRef<RefreshAbleListState<WrongEntry>>(null);
  const net = NetUtil.instance();
  // Built once in the state initializer, so loaded entries, page number and chosen settings
  // survive re-renders. The services read listRef when they are called, because the list does not
  // exist yet at this point.
  const [book] = useState(
    () =>
      new WrongBook(levelId, {
        profile: () => UserInfoKeeper.instance.getUserInfoFromNet(),
        remove: (body) => net.request('question/report/wrong', body, 'delete'),
        saveAuto: (body) => net.request('question/wrong/auto', body),
        reload: () => {
          const list = listRef.current;
          if (!list) return;
          // Both page counters must go back to 1: the book resets its own before calling this, and
          // that is what makes parse drop the old entries when the reply arrives.
          list.page = 1;
          // the list reports its own failures (a refusal's text in a toast) and keeps what it shows
          void list.handleDataList().catch(() => {});
        },
        openRedo: (page, wrongAuto) =>
          ARouter.toPage(createElement(RandomQuestionPage, { levelId, isWrong: true, page, wrongAuto })),
      }),
  );
  const { deleteMode } = useSyncExternalStore(book.subscribe, book.getView);
  // the second tap of the one that closed the redo or a dialog above must not act on the book
  const afterUncovering = useTapsAfterUncovering();

  // After dispose a late profile reply is ignored and the book's reload does nothing, so a request
  // that outlives the page does not touch the list.
  useRouteEffect(() => {
    book.start();
    return () => book.dispose();
  });

  const loader = (p: number, size: number) => {
    // Must run before the request: parse looks at this number to decide whether the reply replaces
    // the entries or is appended to them.
    book.loading(p);
    return net.requestGet(
      `question/wrong/list?page=${encodeURIComponent(p)}&pagesize=${encodeURIComponent(size)}&level_id=${encodeURIComponent(levelId)}`,
    );
  };

  const confirmDelete = (entry: WrongEntry) => {
    void DialogUtil.showDialog(<DeleteConfirmDialog onConfirm={() => book.delete(entry)} />);
  };

  // The dialog starts from the settings held at the moment of the tap. A change applies to the
  // next redo at once, while storing waits for a confirmed setting that the server accepts.
  const openSettings = () => {
    void DialogUtil.showDialog(
      <DeleteSettingDialog
        initial={book.settings}
        onChange={(s) => book.chooseSettings(s)}
        onConfirm={(s) => book.saveSettings(s)}
      />,
      false,
    );
  };

  const itemBuilder = (entry: WrongEntry) => {
    const q = entry.question;
    return (
      <div className="wq-entry">
        <Clickable className="wq-card" onTap={() => book.openRedo(entry)}>
          <div className="wq-card-text">
            {createText(isJsonMap(q) ? stemText(q) : '', { color: 0xffffffff, fontSize: 14 })}
          </div>
          <div className="wq-card-line">
            <span className="wq-card-count">
              {createText('错误次数：', { color: 0xb3ffffff, fontSize: 12 })}
              {createText(entryCount(entry), { color: 0xffff4747, fontSize: 12 })}
              {createText('次', { color: 0xb3ffffff, fontSize: 12 })}
            </span>
            {createText(entryTime(entry), { color: 0xb3ffffff, fontSize: 12 })}
          </div>
        </Clickable>
        {/* beside the card, not inside it, so a tap on the icon never also opens the redo */}
        {entry.selected === true && (
          <Clickable className="wq-card-close" onTap={() => confirmDelete(entry)}>
            <NormalImage name="white_close.png" width={20} height={20} />
          </Clickable>
        )}
      </div>
    );
  };

  // Read from the live array at render time; toggling and parsing both raise entriesVersion, so
  // the buttons appear or vanish with the entries.
  const hasEntries = book.entries.length > 0;
  return (
    <div className="qbp-page wq-page" {...afterUncovering}>
      <NewBackground />
      <div className="wq-app-bar">
        <PressFade className="wq-back" onTap={() => ARouter.back()}>
          <svg viewBox="0 0 24 24" aria-label="返回">
            <path
              d="M15.5 3.5L7 12l8.5 8.5"
              fill="none"
              stroke="#fff"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </PressFade>
        <div className="wq-app-bar-actions">
          {hasEntries && (
            <>
              <BlueButton
                text={deleteMode ? '完成' : '删除'}
                width={83}
                height={30}
                fontSize={15}
                onTap={() => book.toggleDeleteMode()}
              />
              <YellowButton
                text="重做"
                width={83}
                height={30}
                fontSize={15}
                onTap={() => book.openRedo(null)}
              />
            </>
          )}
          <Clickable className="wq-setting-link" onTap={openSettings}>
            {createText('自动删除设置', { color: 0xffffffff, fontSize: 14 })}
          </Clickable>
        </div>
      </div>
      <div className="wq-body">
        <RefreshAbleList<WrongEntry>
          ref={listRef}
          loader={loader}
          parser={(list) => book.parse(list)}
          itemBuilder={itemBuilder}
        />
      </div>
    </div>
  );
}
