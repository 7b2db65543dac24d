/** The tab's session storage, where the platform has one (browsers); undefined on phones and under tests without it. */
export function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
