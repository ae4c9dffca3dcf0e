/** What the camera in use offers: a torch, and a camera on the other side of the device. */
export type CameraFeatures = { torch: boolean; bothSides: boolean };
