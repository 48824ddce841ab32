import {
  Children,
  isValidElement,
  useCallback,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { textWidth, textWidths } from '../platform/textWidth';
import type { TextFont } from '../platform/textWidth.types';
import { fittedSize } from '../text/wordFit';

/**
 * The text of children made of strings, numbers and runs of text (elements whose children, or
 * `text` as a link's, are such); undefined for anything else, such as an icon.
 */
export function plainText(children: ReactNode): string | undefined {
  let text = '';
  let plain = true;
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<{ children?: ReactNode; text?: unknown }>(child)) {
      const inner =
        typeof child.props.text === 'string' ? child.props.text : plainText(child.props.children);
      if (inner === undefined) plain = false;
      else text += inner;
    } else if (child !== null && child !== undefined && typeof child !== 'boolean') plain = false;
  });
  return plain ? text : undefined;
}

/**
 * The size a text is drawn at so that its widest word fits its line, with the layout handler
 * that learns the line's width. The widest width seen is kept for the window's width and the
 * asked size: a text drawn smaller may itself get narrower, which must not shrink it again,
 * but a text that sizes its box to itself (a centred label) was narrower at a smaller size,
 * which must not shrink it at a larger one.
 */
export function useWordFit(
  text: string | undefined,
  size: number,
  font: TextFont,
  onLayout?: (e: LayoutChangeEvent) => void,
  /** Room the box takes from its own width: a field's padding and border. */
  inset = 0,
): { size: number; onLayout?: (e: LayoutChangeEvent) => void } {
  const window = useWindowDimensions().width;
  const [seen, setSeen] = useState({ window, size, width: 0 });
  useSyncExternalStore(textWidths.subscribe, textWidths.version);
  const enabled = text !== undefined;
  const handle = useCallback(
    (e: LayoutChangeEvent) => {
      const width = e.nativeEvent.layout.width - inset;
      setSeen((prev) =>
        prev.window === window && prev.size === size && prev.width >= width
          ? prev
          : { window, size, width },
      );
      onLayout?.(e);
    },
    [window, size, onLayout, inset],
  );
  if (!enabled) return { size, onLayout };
  const width = seen.window === window && seen.size === size ? seen.width : 0;
  return {
    size: fittedSize(text, size, width, (word, at) => textWidth(word, at, font)),
    onLayout: handle,
  };
}
