/**
 * The page the app lives in. On Android and iOS there is none: the task's title is the app's
 * name from the build, and the language of the texts is not declared anywhere.
 */
export function describeDocument(_title: string, _language: string): void {}
