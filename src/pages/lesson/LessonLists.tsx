import { LessonListPage } from './LessonListPage';
import { lessonListPage, provideLessonLists } from './lessonListRoute';
import { OldLessonListPage } from './OldLessonListPage';

// the 海湾5000 ("HW") has its own list; every other model lists its scripted exercises
provideLessonLists((machineId) => (machineId === 'HW' ? <OldLessonListPage /> : <LessonListPage />));

export { lessonListPage };
