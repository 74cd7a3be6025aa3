/*
 * Gathers the app's shared services and a few page openers into one object and puts it on
 * `window`, where browser tests can reach it. The services are the same instances the pages use,
 * so what a test changes through them also affects the running app.
 */
import { BuildSettings } from './constants/BuildSettings';
import { createElement } from 'react';
import { NetUtil } from './utils/NetUtil';
import { UserInfoKeeper } from './utils/UserInfoKeeper';
import { CacheUtil } from './utils/CacheUtil';
import { EncryptUtil, decodeBase64 } from './utils/EncryptUtil';
import { ARouter } from './utils/ARouter';
import { EventBus } from './utils/EventBus';
import { reportEvent } from './commons/reportEvent';
import { routeStack } from './platform/navigator';
import { TtsHelper } from './utils/TtsHelper';
import { KitGalleryPage } from './pages/gallery/KitGalleryPage';
import { PreExamPage } from './pages/operate/PreExamPage';

/** Test builds only: lets browser tests drive the services behind the pages. */
export function installTestHooks(): void {
  const hooks = {
    net: NetUtil.instance(),
    keeper: UserInfoKeeper.instance,
    cache: CacheUtil,
    encrypt: { EncryptUtil, decodeBase64 },
    router: ARouter,
    bus: EventBus.instance,
    reportEvent,
    keys: BuildSettings.examKeys,
    tts: TtsHelper.instance,
    // Imported on call, so the module is loaded only when a test asks for it.
    account: () => import('./pages/account/accountTestHooks').then((m) => m.accountTestHooks),
    // The promise comes from `toPage` and completes when the page closes, so awaiting it right
    // after opening waits for that close.
    openGallery: () => ARouter.toPage(createElement(KitGalleryPage)),
    openPreExam: () => ARouter.toPage(createElement(PreExamPage)),
    openVideoLessons: () =>
      import('./pages/video/VideoLessonPage').then((m) => ARouter.toPage(createElement(m.VideoLessonPage))),
    openSectionPractice: (p: Record<string, unknown>) =>
      import('./pages/qbank/practice/practiceTestHooks').then((m) => m.openSectionPractice(p)),
    // Resolves to the whole module, whereas `account` picks out one export.
    examWide: () => import('./pages/exam_wide/examWideTestHooks'),
    // Copies just the id and kind, leaving the route objects themselves out of the answer.
    routes: () => routeStack.getRoutes().map((r) => ({ id: r.id, kind: r.kind })),
    pushTestDialog: (text: string) =>
      routeStack.push(createElement('div', { className: 'test-dialog' }, text), 'dialog', {
        barrierDismissible: true,
      }),
  };
  (window as unknown as { __quendra: typeof hooks }).__quendra = hooks;
}
