// The installed Android application has no web page to take over from.
export function onFirstScreenShown(): void {}
