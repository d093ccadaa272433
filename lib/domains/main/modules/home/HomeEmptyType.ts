/** Which page has nothing to show: the question of the day, or the local question. */
export enum HomeEmptyType {
  daily = 0,
  dailyLocal = 1,
}
