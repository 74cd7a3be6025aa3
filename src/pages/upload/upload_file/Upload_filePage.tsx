/*
 * Joins the upload engine to the real services and draws whatever view it publishes. Control runs
 * one way: taps and pulls call engine methods, the engine talks to the network, the picker and the
 * toast through the object it was built with, and each change of its view redraws the page. The
 * page holds no upload state of its own; records, header phase and footer phase all come from the
 * engine. The engine starts when the route effect runs and is disposed by that effect's cleanup.
 */
import { useState, useSyncExternalStore } from 'react';
import { NewBackground } from '../../../components/Backgrounds';
import { Clickable } from '../../../components/Clickable';
import { TitleBar } from '../../../components/TitleBar';
import { createAssetImage, createText } from '../../../components/ViewFactories';
import { Hosts } from '../../../constants/Hosts';
import { pickFile } from '../../../platform/filePicker';
import { useRouteEffect, useRouteScope, useTapsAfterUncovering } from '../../../platform/navigator';
import { ARouter } from '../../../utils/ARouter';
import { GU } from '../../../utils/GU';
import { NetUtil } from '../../../utils/NetUtil';
import { UploadOss } from '../../../utils/UploadOss';
import { UploadHelpWidget } from '../../web/UploadHelpWidget';
import { UploadFileEngine } from './UploadFileEngine';
import { UploadRefresher } from './UploadRefresher';
import type { JsonMap } from '../../../models/json';
import { createTimeText, EXPLAIN_LINES, statusText, textOrNull } from './uploadFileRules';
import './uploadFile.css';

const WHITE = 0xffffffff;
const GREY = 0xffb4c3d3;

// stable row keys: a reload puts new record objects in, appending keeps the rows above
const rowKeys = new WeakMap<object, number>();
/**
 * Shared by the whole module, so a number is not handed out twice even when the page is opened
 * again.
 */
let nextRowKey = 1;
/**
 * Goes by object identity, not content: two records with equal fields get two keys. It relies on
 * the engine copying references when it appends a page, so the rows already shown keep their keys.
 * The weak map does not keep dropped records alive.
 */
function rowKey(record: JsonMap): number {
  let key = rowKeys.get(record);
  // The old value is stored before the counter moves on: the first record seen gets 1, the next 2.
  if (key === undefined) rowKeys.set(record, (key = nextRowKey++));
  return key;
}

function openHelp(): void {
  void ARouter.toPage(<UploadHelpWidget url={`${Hosts.helpHost}/help?v=1.0`} />);
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div className="upf-section-title">
      {createText(text, { color: WHITE, fontSize: 16, fontWeight: 500 })}
    </div>
  );
}

function RecordRow({ record }: { record: JsonMap }) {
  // The same strict test as in statusText, so colour and wording agree: 0 gives the waiting colour
  // with "等待处理", while the text "0" gives the other colour with "处理完成".
  const waiting = record.status === 0;
  return (
    <div className="upf-record" data-testid="upload-record">
      {createAssetImage('assets/images/normal/document.png', { width: 36, height: 36 })}
      <div className="upf-record-text">
        {createText(textOrNull(record.file_name), { color: WHITE, fontSize: 14, maxLines: 1 })}
        {createText(createTimeText(record.create_time), { color: GREY, fontSize: 12 })}
      </div>
      {createText(statusText(record.status), { color: waiting ? 0xffffb54c : 0xff5fd068, fontSize: 13 })}
    </div>
  );
}

/** Sends a document of exam questions to the maker and lists the user's earlier uploads. Portrait. */
export function Upload_filePage() {
  const scope = useRouteScope();
  // The initializer runs for the first render only, so later renders keep this engine. A new one
  // per render would lose the loaded records, the page number and the guard against a second pick.
  const [engine] = useState(
    () =>
      new UploadFileEngine({
        requestGet: (path) => NetUtil.instance().requestGet(path),
        request: (path, body) => NetUtil.instance().request(path, body),
        // Resolves to the key that is then registered as file_url; the engine takes an empty key
        // as not uploaded.
        upload: (args) => UploadOss.upload(args),
        pickFile,
        toast: (text) => GU.toast(text),
        after: scope.after,
      }),
  );
  // React calls both functions detached from the engine, so they must work without a receiver, and
  // getView must return the same object until something changes, or React would render again
  // without end.
  const view = useSyncExternalStore(engine.subscribe, engine.getView);
  // the help page's back lies over this page's own: a double tap on it must close one page
  const settling = useTapsAfterUncovering();

  // dispose is final: nothing sets the engine's alive flag back to true, so replies that come in
  // after the cleanup are ignored.
  useRouteEffect(() => {
    engine.start();
    return () => engine.dispose();
  });

  // The empty text depends on the record count alone, so it also shows while page 1 is loading and
  // during a refresh, which clears the list first.
  return (
    <div className="upf-page" data-page="Upload_filePage" {...settling}>
      <NewBackground />
      <TitleBar title="上传题库" bgColor={0x4d000000} />
      <UploadRefresher
        header={view.header}
        footer={view.footer}
        onRefresh={() => engine.onRefresh()}
        onLoading={() => engine.onLoading()}
      >
        <div className="upf-content">
          <div className="upf-header">
            {createText('上传题库文档', { color: WHITE, fontSize: 16, fontWeight: 500 })}
            <Clickable className="upf-help" onTap={openHelp}>
              {createText('如何上传', { color: WHITE, fontSize: 14 })}
              {createAssetImage('assets/images/normal/upload_help.png', { width: 16, height: 16 })}
            </Clickable>
          </div>
          <Clickable className="upf-upload-box" onTap={() => engine.choiceFile()}>
            {createAssetImage('assets/images/normal/upload.png', { width: 56, height: 56 })}
            <div className="upf-upload-text">
              {createText('支持Word、Excel、PDF、ZIP、RAR格式', { color: WHITE, fontSize: 14 })}
              {createText('文档大小不超过10M', { color: GREY, fontSize: 12 })}
            </div>
            <div className="upf-upload-button">{createText('点击上传', { color: WHITE, fontSize: 15 })}</div>
          </Clickable>
          <SectionTitle text="上传说明" />
          <div className="upf-box upf-explain">
            {EXPLAIN_LINES.map((line) => (
              <div key={line}>{createText(line, { color: GREY, fontSize: 13, leading: 0.2 })}</div>
            ))}
          </div>
          <SectionTitle text="上传记录" />
          {view.records.length === 0 ? (
            <div className="upf-empty">{createText('暂无上传记录', { color: GREY, fontSize: 14 })}</div>
          ) : (
            <div className="upf-box upf-records">
              {view.records.map((r) => (
                <RecordRow key={rowKey(r)} record={r} />
              ))}
            </div>
          )}
          <div className="upf-end-gap" />
        </div>
      </UploadRefresher>
      <div className="upf-bottom-strip" />
    </div>
  );
}
