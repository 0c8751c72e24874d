import { reactive } from 'vue';
import { openExternal } from './services';

export interface UpdatePromptOptions {
  packageUrl: string;
  content: string;
  contentAlign: 'left' | 'center' | 'right';
  cancel: string;
  cancelColor: string;
  loadingColor: string;
  confirmColor: string;
  forceUpdate: boolean;
}

export const updatePromptState = reactive({
  options: null as UpdatePromptOptions | null,
  open: false,
  /** 0..100 while the package is being fetched; -1 when idle. */
  progress: -1,
  error: '',
});

let progressTimer: ReturnType<typeof setInterval> | undefined;

export const updatePrompt = {
  init(options: UpdatePromptOptions): void {
    // A second init while open (a cold start checks twice) just refreshes the options.
    updatePromptState.options = { ...options };
    updatePromptState.error = '';
  },
  show(): void {
    if (updatePromptState.options) updatePromptState.open = true;
  },
  cancel(): void {
    if (updatePromptState.options?.forceUpdate) return;
    updatePromptState.open = false;
    updatePromptState.progress = -1;
    clearInterval(progressTimer);
  },
  /** In the browser, "installing" is opening the package address; only http(s) addresses open. */
  confirm(): void {
    const url = updatePromptState.options?.packageUrl ?? '';
    if (!openExternal(url)) {
      updatePromptState.error = '更新地址无效';
      return;
    }
    updatePromptState.error = '';
    updatePromptState.progress = 0;
    clearInterval(progressTimer);
    progressTimer = setInterval(() => {
      updatePromptState.progress = Math.min(100, updatePromptState.progress + 10);
      if (updatePromptState.progress >= 100) {
        clearInterval(progressTimer);
        if (!updatePromptState.options?.forceUpdate) updatePromptState.open = false;
        updatePromptState.progress = -1;
      }
    }, 120);
  },
};
