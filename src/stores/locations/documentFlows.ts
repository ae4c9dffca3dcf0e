// What the handout and PDF screens do, one action per user action. Each runs with the locations
// store as `this`.
import { runInAction } from 'mobx';

import type { PickedDocument } from '../../services/platform/pickedDocument';
import type { LocationsStore } from '../LocationsStore';

/** Sends the collected photos for the selected area; once the service has them, they are let go. */
export async function sendHandouts(this: LocationsStore): Promise<void> {
  await this.saveHandouts();
  runInAction(() => {
    if (this.saveHandoutsState?.isSuccess) this.clearHandoutsImages();
  });
}

/** The batch is given up, whatever came of its send: no photo and no outcome stays. */
export function giveUpHandouts(this: LocationsStore): void {
  this.clearState('saveHandoutsState');
  this.clearHandoutsImages();
}

/** Uploads the picked document as the selected location's PDF. */
export async function uploadLocationPdf(
  this: LocationsStore,
  document: PickedDocument,
): Promise<void> {
  await this.uploadPDF(
    document.uri,
    document.type,
    document.name,
    this.selectedLocationUuid,
    document.file,
  );
}
