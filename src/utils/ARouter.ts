import type { ReactNode } from 'react';
import { routeStack } from '../platform/routeStack';

let loginPage: (() => ReactNode) | null = null;

/** The app's only way to open and close pages. */
export class ARouter {
  /** Pushes a page; completes with the value it is closed with (null without one). */
  static toPage<T = unknown>(page: ReactNode): Promise<T | null> {
    return routeStack.push(page, 'page') as Promise<T | null>;
  }

  /** Replaces the top route; the replaced page's opener completes with null. */
  static offAndToPage<T = unknown>(page: ReactNode): Promise<T | null> {
    return routeStack.replaceTop(page) as Promise<T | null>;
  }

  /** Closes the topmost route (page, dialog or sheet) with an optional result. */
  static back(opts: { result?: unknown } = {}): void {
    routeStack.pop(opts.result ?? null);
  }

  /** The shell hands in the login page at start, so that nothing below the pages imports one. */
  static setLoginPage(make: () => ReactNode): void {
    loginPage = make;
  }

  static toLoginPage(): void {
    if (loginPage) void ARouter.toPage(loginPage());
    else console.error('[router] no login page installed');
  }
}
