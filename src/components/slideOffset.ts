/** How far the drawer's content stands right of its place at an opening progress (0 closed, 1 open). */
export function slideOffset(progress: number): number {
  'worklet';
  return 100 * (1 - progress);
}
