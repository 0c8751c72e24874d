import type { Component } from 'vue';

type TitleBarKind = 'native' | 'none' | 'transparent';

export interface TitleButton {
  kind: 'glyph' | 'text' | 'share';
  /** Code point of the glyph in the app's icon table, e.g. "e60f". */
  glyph?: string;
  text?: string;
  fontSize?: number;
  color?: string;
  width?: number;
}

export interface TitleSearchField {
  placeholder: string;
  placeholderColor?: string;
  /** Disabled: takes no text and reports taps; enabled: reports changes and confirm. */
  disabled: boolean;
}

/** A side-effect-free call a screen makes on load, as it sends it (path relative to the API). */
export interface ReadCall {
  method: 'GET' | 'POST';
  path: string;
  /** GET: the query fields */
  query?: Record<string, unknown>;
  /** POST: the body */
  body?: Record<string, unknown>;
}

export interface RouteRow {
  route: string;
  screen: string;
  /** undefined: the global default title; '': none until the screen sets one. */
  title?: string;
  pullDown?: boolean;
  titleBar?: TitleBarKind;
  search?: TitleSearchField;
  buttons?: TitleButton[];
  bounce?: boolean;
  animation?: 'slide-in-bottom';
  shadow?: 'grey';
  /**
   * The reads the screen sends on load for this query, started together with its code when the screen
   * is opened; the screen's own identical call then joins them. Reads only: nothing that changes state.
   */
  reads?: (query: Record<string, string>) => ReadCall[];
  /** Routes this screen commonly leads to: their code is fetched while the browser is idle once it is open. */
  next?: string[];
  /** Reads it sends again every time it is shown (a tab that reloads on show). */
  showReads?: (query: Record<string, string>) => ReadCall[];
  load: () => Promise<{ default: Component }>;
}

export interface TabRow {
  text: string;
  route: string;
  icon: string;
  selectedIcon: string;
}

export interface Registry {
  appName: string;
  entryPage: string;
  routes: RouteRow[];
  tabBar: {
    color: string;
    selectedColor: string;
    backgroundColor: string;
    borderColor: string;
    height: number;
    tabs: TabRow[];
  };
  window: {
    titleBackground: string;
    titleColor: string;
    background: string;
    defaultTitle: string;
  };
}
