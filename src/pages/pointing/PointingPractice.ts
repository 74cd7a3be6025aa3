import { ViewStore } from '../../utils/ViewStore';
import { isRightAnswer, readQuestionList, type ListKey, type QuestionInfo } from './QuestionInfo';

/** How long an overlay stays, and how long a right answer shows before the next question comes. */
export const OVERLAY_MS = 1500;
export const ADVANCE_MS = 250;

export type OverlayKind = 'right' | 'wrong';

export interface Overlay {
  readonly id: number;
  readonly kind: OverlayKind;
}

export interface PracticeView {
  /** Null until the file is loaded, and for good when it could not be read. */
  readonly questions: readonly QuestionInfo[] | null;
  /** The page shown, or being moved to. */
  readonly index: number;
  /** Oldest first; each one leaves on its own. */
  readonly overlays: readonly Overlay[];
  /** Counts changes of the shared answer map, which is mutated in place. */
  readonly answerVersion: number;
}

export interface PracticeServices {
  /** The body of the question file as decoded by the HTTP client. */
  download(): Promise<unknown>;
  after(ms: number, fn: () => void): void;
  /** Every question is answered and the last one was left: the study-finish dialog and its sound. */
  finish(): void;
}

/** One practice run over one list of the question file: the page shown, the right answers, the overlays. */
export class PointingPractice extends ViewStore<PracticeView> {
  /** Question index to the right answer given; a question is in it once it was answered right. */
  readonly answers = new Map<number, string>();
  private nextOverlayId = 1;
  private disposed = false;

  constructor(
    private readonly listKey: ListKey,
    private readonly io: PracticeServices,
  ) {
    super({ questions: null, index: 0, overlays: [], answerVersion: 0 });
  }

  start(): void {
    this.io.download().then(
      (body) => {
        if (this.disposed) return;
        const questions = readQuestionList(body, this.listKey);
        // an unreadable file leaves the page empty and its buttons idle; nothing is said
        if (questions !== null) this.set({ questions });
      },
      () => {
        // a failed download is as silent as an unreadable file
      },
    );
  }

  dispose = (): void => {
    this.disposed = true;
    this.dropListeners();
  };

  /** The page view settled on page `index` by a swipe. */
  pageChanged(index: number): void {
    const count = this.view.questions?.length ?? 0;
    if (index >= 0 && index < count && index !== this.view.index) this.set({ index });
  }

  goToPage(index: number): void {
    this.pageChanged(index);
  }

  goPreviousQuestion(): void {
    if (this.view.questions !== null && this.view.index > 0) this.goToPage(this.view.index - 1);
  }

  goNextQuestion(): void {
    const { questions, index } = this.view;
    // an empty list has no last question to finish on
    if (questions === null || questions.length === 0) return;
    if (index < questions.length - 1) this.goToPage(index + 1);
    else if (this.answers.size === questions.length) this.io.finish();
  }

  /** A tap on the option caption or marker letter `given` of question `index`. */
  choose(index: number, given: string | undefined): void {
    const question = this.view.questions?.[index];
    if (question === undefined || this.disposed) return;
    // other kinds show no content, so nothing can answer them
    if (question.type !== 'common' && question.type !== 'canvas') return;
    if (!isRightAnswer(question, given)) {
      this.showOverlay('wrong');
      return;
    }
    this.showOverlay('right');
    this.answers.set(index, given!);
    this.set({ answerVersion: this.view.answerVersion + 1 });
    this.later(ADVANCE_MS, () => this.goNextQuestion());
  }

  private showOverlay(kind: OverlayKind): void {
    const id = this.nextOverlayId++;
    this.set({ overlays: [...this.view.overlays, { id, kind }] });
    this.later(OVERLAY_MS, () => this.set({ overlays: this.view.overlays.filter((o) => o.id !== id) }));
  }

  /** Delayed steps do nothing once the page is gone. */
  private later(ms: number, fn: () => void): void {
    this.io.after(ms, () => {
      if (!this.disposed) fn();
    });
  }

  protected override set(patch: Partial<PracticeView>): void {
    if (!this.disposed) super.set(patch);
  }
}
