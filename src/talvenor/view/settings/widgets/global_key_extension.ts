import type { GlobalKey, Rect } from '../../../../toolkit/global_key';

export const GlobalKeyExtension = {
  /**
   * Where the key's element was painted, in screen coordinates, or null while no element
   * carries it. Read while rendering, it is what the previous frame painted.
   */
  globalPaintBounds(key: GlobalKey): Rect | null {
    return key.paintBounds;
  },
};
