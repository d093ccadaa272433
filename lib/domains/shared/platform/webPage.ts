// The installed Android application has no web page to take over from.
export function onFirstScreenShown(): void {}

// Android names the application's window itself; each screen announces its own heading.
export function setPageTitle(_title: string): void {}
