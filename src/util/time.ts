// Time texts of the chat lists.

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000
const WEEK = 604800000

/**
 * How long ago a message was: days, hours (the server's texts write "小時前") or minutes ago,
 * "刚刚" under a minute; a week or more gives the time back unchanged.
 */
export function handlePublishTimeDesc(time: number | string): number | string {
  const age = Date.now() - new Date(time).getTime()
  if (age >= WEEK) return time
  if (age >= DAY) return `${Math.floor(age / DAY)}天前`
  if (age >= HOUR) return `${Math.floor(age / HOUR)}小時前`
  if (age >= MINUTE) return `${Math.floor(age / MINUTE)}分钟前`
  return '刚刚'
}

export interface DurationParts {
  hour: string | number
  minute: string | number
  second: string | number
}

// 0 → "00", 1 to 9 → "0" and the digit, 10 or more → the number itself.
function part(value: number): string | number {
  return value < 10 ? `0${value}` : value
}

/** A duration in milliseconds as hours (not limited to 24), minutes and seconds. */
export function transTime(milliseconds: number): DurationParts {
  const hour = Math.floor(milliseconds / HOUR)
  const minute = Math.floor((milliseconds - hour * HOUR) / MINUTE)
  const second = Math.floor((milliseconds - hour * HOUR - minute * MINUTE) / 1000)
  return { hour: part(hour), minute: part(minute), second: part(second) }
}
