// The soft keyboard: how far it reaches up into a view while it is shown.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type NativeMethods } from 'react-native';

type Measurable = Pick<NativeMethods, 'measureInWindow'>;

type KeyboardOverlap<View extends Measurable> = {
  /** For the view whose bottom the keyboard may cover. */
  ref: RefObject<View | null>;
  /** For the same view: its place in the window is measured again whenever its layout changes. */
  onLayout: () => void;
  /** How much of the view's bottom the keyboard covers, in points; 0 while it is hidden. */
  overlap: number;
};

/**
 * Follows the keyboard's top edge against the view's bottom edge, both as the window lays them
 * out. Where the platform shrinks the window for the keyboard (Android 10 and older), the view
 * already ends above the keyboard and the overlap is 0; in an edge-to-edge window that keeps its
 * height, it is the keyboard's whole reach into the view.
 */
export function useKeyboardOverlap<View extends Measurable>(): KeyboardOverlap<View> {
  const ref = useRef<View | null>(null);
  // The keyboard's top edge from the top of the screen (the window's top, as the app fills the
  // screen), or null while no keyboard covers anything.
  const keyboardTop = useRef<number | null>(null);
  const [overlap, setOverlap] = useState(0);

  const measure = useCallback(() => {
    if (keyboardTop.current === null) {
      setOverlap(0);
      return;
    }
    ref.current?.measureInWindow((_x, y, _width, height) => {
      // The keyboard may have gone while the measurement was on its way.
      if (keyboardTop.current === null) return;
      setOverlap(Math.max(0, y + height - keyboardTop.current));
    });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      // An empty frame (a floating keyboard, or iOS with cross-fade transitions) tells nothing.
      keyboardTop.current = endCoordinates.height > 0 ? endCoordinates.screenY : null;
      measure();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      measure();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [measure]);

  return { ref, onLayout: measure, overlap };
}
