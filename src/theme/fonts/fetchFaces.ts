/** Phones have their faces on the device, or load them all at start (`useAppFonts`). */
export function fetchFaces(_family: string, _text: string): void {}

/** Phones load every face at start; nothing waits. */
export function declareOtherFacesLater(): void {}
