import { createElement } from 'react';
import { ARouter } from '../../utils/ARouter';
import { deepLinks } from '../../platform/deepLinks';
import { showSettingDialog } from '../account/SettingDialog';
import { showUserInfoDialog } from '../account/UserInfoDialog';
import { showContactEntry } from '../account/ContactDialog';
import { showShareDialog } from '../account/ShareDialog';
import { takeDeepLink } from '../account/orgLogin';
import type { MainPageState } from './MainPageState';

let opening = false;

/** Pages of other areas load as their own chunk; one opening at a time, so a quick second tap opens nothing. */
function openLazy<M>(load: () => Promise<M>, page: (m: M) => React.ReactNode): void {
  if (opening) return;
  opening = true;
  load()
    .then((m) => void ARouter.toPage(page(m)))
    .catch((e: unknown) => console.error('[home] page failed to load', e))
    .finally(() => {
      opening = false;
    });
}

/**
 * Where the home page's entries lead in other areas of the app. Entries whose pages are not part of the app
 * yet are no-ops here, so their cards still run the login check and nothing else.
 */
export const HomeEntries = {
  settings(home: MainPageState): void {
    showSettingDialog(home);
  },
  userInfo(_home: MainPageState): void {
    showUserInfoDialog();
  },
  contact(_home: MainPageState): void {
    showContactEntry();
  },
  share(_home: MainPageState): void {
    showShareDialog();
  },
  /** The launch link only redraws; the latest and every incoming link are taken as organisation logins. */
  deepLinks(home: MainPageState): () => void {
    void deepLinks.getInitialLink().then((l) => {
      if (l !== null) home.rebuild();
    });
    void deepLinks.getLatestLink().then((l) => takeDeepLink(home, l));
    return deepLinks.links((l) => takeDeepLink(home, l));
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
  panelLessons(_machineId: string): void {},
  pointingPractice(): void {
    openLazy(
      () => import('../pointing/ChooseExaminationPage'),
      (m) => createElement(m.ChooseExaminationPage),
    );
  },
};
