import { createElement, useRef, useState } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { BlueButton, YellowButton } from '../../../components/Buttons';
import { Clickable } from '../../../components/Clickable';
import { NormalImage } from '../../../components/NormalImage';
import { PressFade } from '../../../components/PressFade';
import { RefreshAbleList } from '../../../components/RefreshAbleList';
import type { RefreshAbleListState } from '../../../components/RefreshAbleListState';
import { createText } from '../../../components/ViewFactories';
import type { ResultList } from '../../../models/ResultList';
import { isJsonMap as isMap } from '../../../models/UserInfo';
import { useRouteEffect } from '../../../platform/navigator';
import { ARouter } from '../../../utils/ARouter';
import { DialogUtil } from '../../../components/dialogs/DialogUtil';
import { GU } from '../../../utils/GU';
import { NetUtil } from '../../../utils/NetUtil';
import { UserInfoKeeper } from '../../../utils/UserInfoKeeper';
import { questionText } from '../practice/questionRules';
import { RandomQuestionPage } from './RandomQuestionPage';
import { DeleteConfirmDialog, DeleteSettingDialog } from './WrongDialogs';
import { storedSettings, storeSettings, threshold, withProfile, type WrongSettings } from './wrongRules';
import './wrong.css';

/** A book entry as listed, with the page's own "selected" flag for its delete icon. */
export type WrongEntry = Record<string, unknown> & { selected?: boolean };

function entryCount(e: WrongEntry): string {
  const stats = e.statistics;
  const n = isMap(stats) ? stats.wrong_count : undefined;
  return typeof n === 'number' ? String(n) : '0';
}

function entryTime(e: WrongEntry): string {
  const t = typeof e.update_time === 'number' && Number.isFinite(e.update_time) ? e.update_time : 0;
  return GU.getFormatDateTime(t * 1000);
}

/** The wrong-question book of one level: entries ten a page, deletion, the redo and automatic removal. */
export function WrongQuestionPage({ levelId }: { levelId: string }) {
  // read by the redo and the settings dialog when they open; nothing on the page itself shows it
  const settingsRef = useRef<WrongSettings>(storedSettings());
  const [deleteMode, setDeleteMode] = useState(false);
  const deleteModeRef = useRef(false);
  const wrongList = useRef<WrongEntry[]>([]);
  const [, redraw] = useState(0);
  const page = useRef(1);
  const listRef = useRef<RefreshAbleListState<WrongEntry>>(null);
  const alive = useRef(true);
  const net = NetUtil.instance();

  const setSettings = (s: WrongSettings) => {
    settingsRef.current = s;
  };
  const rebuild = () => redraw((n) => n + 1);

  useRouteEffect(() => {
    alive.current = true;
    // saved in the login store; the server's choice is shown but never written to the stored keys
    UserInfoKeeper.instance.getUserInfoFromNet().then(
      (info) => {
        if (!alive.current) return;
        const next = withProfile(settingsRef.current, info.raw);
        if (next !== settingsRef.current) setSettings(next);
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  });

  const reload = () => {
    page.current = 1;
    const list = listRef.current;
    if (!list) return;
    list.page = 1;
    void list.handleDataList().catch(() => {});
  };

  const loader = (p: number, size: number) => {
    page.current = p;
    return net.requestGet(
      `question/wrong/list?page=${encodeURIComponent(p)}&pagesize=${encodeURIComponent(size)}&level_id=${encodeURIComponent(levelId)}`,
    );
  };

  const parser = (list: ResultList): WrongEntry[] => {
    if (page.current === 1) wrongList.current = [];
    const items = (list.items ?? []).filter(isMap) as WrongEntry[];
    wrongList.current.push(...items);
    for (const e of wrongList.current) e.selected = deleteModeRef.current;
    rebuild();
    return items;
  };

  const openRedo = (firstPage: number) => {
    void ARouter.toPage(
      createElement(RandomQuestionPage, {
        levelId,
        isWrong: true,
        page: firstPage,
        wrongAuto: threshold(settingsRef.current),
      }),
    ).then(() => {
      if (alive.current) reload();
    });
  };

  const deleteAction = () => {
    if (wrongList.current.length === 0) return;
    const mode = !deleteModeRef.current;
    deleteModeRef.current = mode;
    setDeleteMode(mode);
    for (const e of wrongList.current) e.selected = !(e.selected ?? false);
    rebuild();
  };

  const requestDelete = (entry: WrongEntry) => {
    net.request('question/report/wrong', { question_id: entry.id, level_id: levelId }, 'delete').then(
      (r) => {
        if (r.isSuccessful && alive.current) reload();
      },
      () => {},
    );
  };

  const confirmDelete = (entry: WrongEntry) => {
    void DialogUtil.showDialog(<DeleteConfirmDialog onConfirm={() => requestDelete(entry)} />);
  };

  const saveSettings = (s: WrongSettings) => {
    net.request('question/wrong/auto', { wrong_auto: threshold(s) }).then(
      (r) => {
        if (!r.isSuccessful) return;
        const stored = storeSettings(s);
        if (alive.current) setSettings({ ...settingsRef.current, delIndex: stored.delIndex });
      },
      () => {},
    );
  };

  const openSettings = () => {
    void DialogUtil.showDialog(
      <DeleteSettingDialog initial={settingsRef.current} onChange={setSettings} onConfirm={saveSettings} />,
      false,
    );
  };

  const itemBuilder = (entry: WrongEntry) => {
    const q = entry.question;
    return (
      <div className="wq-entry">
        <Clickable
          className="wq-card"
          onTap={() => {
            const index = wrongList.current.indexOf(entry);
            openRedo(index < 0 ? 1 : index + 1);
          }}
        >
          <div className="wq-card-text">
            {createText(isMap(q) ? questionText(q, 'question') : '', { color: 0xffffffff, fontSize: 14 })}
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

  const hasEntries = wrongList.current.length > 0;
  return (
    <div className="qbp-page wq-page">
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
                onTap={deleteAction}
              />
              <YellowButton text="重做" width={83} height={30} fontSize={15} onTap={() => openRedo(1)} />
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
          parser={parser}
          itemBuilder={itemBuilder}
        />
      </div>
    </div>
  );
}
