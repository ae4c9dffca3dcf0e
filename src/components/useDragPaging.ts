import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { ImageSliderHandle } from './ImageSlider';

/** Phones page the strip by swiping, which the scroll view does itself: nothing to add. */
export function useDragPaging(
  _list: RefObject<FlatList<any> | null>,
  _pageLength: number,
  _slider: ImageSliderHandle,
): void {}
