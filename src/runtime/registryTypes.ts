import type { Component } from 'vue';
import type { RouteLoaders } from './loads';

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
  /** Routes this screen commonly leads to: their code is fetched while the browser is idle once it is open. */
  next?: string[];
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
  /** What each route loads when its page opens and is shown, by route (see loads.ts). */
  loaders?: Record<string, RouteLoaders>;
  /** The loaders that do not come with the entry, asked for as soon as the shell is on screen. */
  laterLoaders?: () => Promise<Record<string, RouteLoaders>>;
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
