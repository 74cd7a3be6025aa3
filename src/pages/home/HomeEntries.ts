import { createElement } from 'react';
import { ARouter } from '../../utils/ARouter';
import { deepLinks } from '../../platform/deepLinks';
import { withChunk } from '../../utils/lazyChunk';
import { takeDeepLink } from '../account/orgLogin';
import type { Advertisement } from './advertisement';
import type { MainPageState } from './MainPageState';
import type { UpdateOffer } from './RemoteConfig';

/** Pages of other areas load as their own chunk; one opening at a time, so a quick second tap opens nothing. */
function openLazy<M>(load: () => Promise<M>, page: (m: M) => React.ReactNode): void {
  withChunk(load, (m) => void ARouter.toPage(page(m)));
}

/**
 * Where the home page's entries lead in other areas of the app. Entries whose pages are not part of the app
 * yet are no-ops here, so their cards still run the login check and nothing else.
 */
export const HomeEntries = {
  // the account dialogs come in chunks of their own too: the first page does without them
  settings(home: MainPageState): void {
    withChunk(
      () => import('../account/SettingDialog'),
      (m) => m.showSettingDialog(home),
    );
  },
  userInfo(_home: MainPageState): void {
    withChunk(
      () => import('../account/UserInfoDialog'),
      (m) => m.showUserInfoDialog(),
    );
  },
  contact(_home: MainPageState): void {
    withChunk(
      () => import('../account/ContactDialog'),
      (m) => m.showContactEntry(),
    );
  },
  share(_home: MainPageState): void {
    withChunk(
      () => import('../account/ShareDialog'),
      (m) => m.showShareDialog(),
    );
  },
  /** The launch link only redraws; the latest and every incoming link are taken as organisation logins. */
  deepLinks(home: MainPageState): () => void {
    void deepLinks.getInitialLink().then((l) => {
      if (l !== null) home.rebuild();
    });
    void deepLinks.getLatestLink().then((l) => takeDeepLink(home, l));
    return deepLinks.links((l) => takeDeepLink(home, l));
  },
  /** The page of an advertisement (the splash's, or null: the free material's). */
  advertisement(ad: Advertisement | null): void {
    openLazy(
      () => import('./AdvDetailPage'),
      (m) => createElement(m.AdvDetailPage, { advInfo: ad }),
    );
  },
  /** The offer of a newer version; it comes unasked, so a dialog that cannot be loaded is not worth a toast. */
  updateOffer(home: MainPageState, offer: UpdateOffer): void {
    import('./UpdateDialogs').then(
      (m) => m._showUpdateDialog(home, offer),
      (e: unknown) => console.warn('[home] update dialog failed to load', e),
    );
  },
  videoCourses(): void {
    openLazy(
      () => import('../video/VideoLessonPage'),
      (m) => createElement(m.VideoLessonPage),
    );
  },
  practicalExam(): void {
    openLazy(
      () => import('../operate/PreExamPage'),
      (m) => createElement(m.PreExamPage),
    );
  },
  questionBank(): void {
    openLazy(
      () => import('../qbank/TotalSectionPage'),
      (m) => createElement(m.TotalSectionPage),
    );
  },
  panelLessons(machineId: string): void {
    openLazy(
      () => import('../lesson/LessonLists'),
      (m) => m.lessonListPage(machineId),
    );
  },
  pointingPractice(): void {
    openLazy(
      () => import('../pointing/ChooseExaminationPage'),
      (m) => createElement(m.ChooseExaminationPage),
    );
  },
};
