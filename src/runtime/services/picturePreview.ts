// Full-screen picture preview with a numeric page indicator ("2 / 5"), on Vant's image preview.
import { showImagePreview } from 'vant';
// the tag resolver styles <van-*> tags only; a function's stylesheet is imported by hand
import 'vant/es/image-preview/style/index';
import type { PicturePreview } from '../services';

// showImagePreview answers the mounted preview, which can be closed
let open: { close(): void } | undefined;
let visible = false;

/** Only http(s) and data:image addresses are shown. */
function showable(url: unknown): url is string {
  return typeof url === 'string' && (/^https?:\/\//i.test(url.trim()) || /^data:image\//i.test(url.trim()));
}

export const picturePreview: PicturePreview & { isOpen(): boolean; close(): boolean } = {
  /** Opens the pictures at `index` (counted in the list given); unusable addresses are left out. */
  show(urls: string[], index = 0) {
    const list = Array.isArray(urls) ? urls : [];
    const start = list[index];
    const images = list.filter(showable).map((u) => u.trim());
    if (!images.length) return;
    let at = showable(start) ? images.indexOf(start.trim()) : list.slice(0, index).filter(showable).length;
    if (at < 0 || at >= images.length) at = 0;
    visible = true;
    open = showImagePreview({
      images,
      startPosition: at,
      showIndex: true,
      loop: images.length > 1,
      closeable: false,
      // the page's back press closes it (see close())
      closeOnPopstate: false,
      onClose: () => {
        visible = false;
      },
    });
  },
  isOpen() {
    return visible;
  },
  /** Closes the preview; true when one was open (a back press it used). */
  close() {
    if (!visible) return false;
    visible = false;
    open?.close();
    return true;
  },
};
