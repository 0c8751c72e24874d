import type { PageQuery } from './routes';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Once, when the screen opens, with its decoded query values. */
    pageLoad?(query: PageQuery): void;
    /** Each time the screen becomes visible. */
    pageShow?(): void;
    /** When another screen covers it, and before it is destroyed. */
    pageHide?(): void;
    bottomReached?(): void;
    pullDownRefresh?(): void;
    titleButtonTap?(index: number, type?: string): void;
    searchInputClicked?(): void;
    searchInputChanged?(text: string): void;
    searchInputConfirmed?(text: string): void;
    /** Return true to keep the screen open. */
    backPress?(): boolean | void;
    pageScrolled?(offset: number): void;
    /** Components: run once when an instance is created with its properties set. */
    componentCreated?(): void;
  }
}

export type PageHookName =
  | 'pageLoad'
  | 'pageShow'
  | 'pageHide'
  | 'bottomReached'
  | 'pullDownRefresh'
  | 'titleButtonTap'
  | 'searchInputClicked'
  | 'searchInputChanged'
  | 'searchInputConfirmed'
  | 'backPress'
  | 'pageScrolled';

export {};
