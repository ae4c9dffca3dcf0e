// In the browser a trackpad scrolls the strip by itself (CSS scroll snapping pages it), but a mouse
// cannot swipe: here a mouse drag pages the strip, and the arrow keys step through it once focused.
import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { ImageSliderHandle } from './ImageSlider';

/** Share of a slide a drag must cover to turn the page. */
const TURN_SHARE = 0.2;
/** Movement below this many pixels is a click, not a drag. */
const CLICK_SLOP = 5;
/** Snapping comes back after this long even if the strip never reached its page. */
const SNAP_BACK_MS = 1000;

export function useDragPaging(
  list: RefObject<FlatList<any> | null>,
  pageLength: number,
  slider: ImageSliderHandle,
): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || pageLength <= 0) return;
    node.tabIndex = 0;
    // A trackpad swipe past either end must not turn into the browser's back or forward gesture.
    node.style.overscrollBehaviorX = 'none';
    let drag: { x: number; left: number; moved: boolean } | null = null;
    let suppressClick = false;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') slider.incrementSliderListIndex();
      else if (event.key === 'ArrowLeft') slider.decrementSliderListIndex();
      else return;
      event.preventDefault();
    };
    let snapBack: ReturnType<typeof setTimeout> | undefined;
    const restoreSnap = () => {
      clearTimeout(snapBack);
      node.removeEventListener('scroll', onSettling);
      node.style.scrollSnapType = '';
    };
    // Snapping comes back once the strip has reached the page the drag turned to; earlier, it would
    // pull a strip that is still on its way back to the nearest page.
    let target = 0;
    const onSettling = () => {
      if (Math.abs(node.scrollLeft - target) < 1) restoreSnap();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      clearTimeout(snapBack);
      node.removeEventListener('scroll', onSettling);
      drag = { x: event.clientX, left: node.scrollLeft, moved: false };
      node.setPointerCapture(event.pointerId);
      // Snapping would pull the strip back under the pointer on every move.
      node.style.scrollSnapType = 'none';
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag) return;
      const delta = event.clientX - drag.x;
      if (Math.abs(delta) > CLICK_SLOP) drag.moved = true;
      node.scrollLeft = drag.left - delta;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag) return;
      const delta = event.clientX - drag.x;
      const from = Math.round(drag.left / pageLength);
      const lastPage = Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / pageLength));
      let page = from;
      if (delta < -pageLength * TURN_SHARE) page = from + 1;
      else if (delta > pageLength * TURN_SHARE) page = from - 1;
      page = Math.min(Math.max(page, 0), lastPage);
      suppressClick = drag.moved;
      drag = null;
      target = page * pageLength;
      node.addEventListener('scroll', onSettling);
      snapBack = setTimeout(restoreSnap, SNAP_BACK_MS);
      // Through the list: react-native-web replaces the node's own scrollTo with one taking {x, y},
      // which reads {left} as a scroll back to the start.
      list.current?.scrollToOffset({ offset: target, animated: true });
      onSettling();
    };
    // A drag's end is no press on the slide under the pointer.
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();
    // Chromium hands a sideways wheel that the strip cannot take (at its first or last slide) to the
    // page, whose overscroll is the browser's back or forward gesture: the app would be left.
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      const atStart = event.deltaX < 0 && node.scrollLeft <= 0;
      const atEnd = event.deltaX > 0 && node.scrollLeft >= node.scrollWidth - node.clientWidth - 1;
      if (atStart || atEnd) event.preventDefault();
    };

    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('wheel', onWheel);
      restoreSnap();
    };
  }, [list, pageLength, slider]);
}
