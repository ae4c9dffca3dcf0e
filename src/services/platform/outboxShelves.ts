// What the outbox keeps on the device, shelf by shelf, each record under its own `id`: the actions
// still to send, the ones the service refused later, and the last public key read for each area.
export type OutboxShelf = 'items' | 'refusals' | 'areaKeys';

export const OUTBOX_SHELVES: readonly OutboxShelf[] = ['items', 'refusals', 'areaKeys'];

export type ShelfRecord = { id: string } & Record<string, unknown>;
