// Text a guest typed before the login gate: kept in memory per party, so the chat opened again
// after the login shows it in the field. Nothing of it is stored.
const drafts = new Map<string, string>()

export function keepDraft(partyId: string, text: string): void {
  if (text === '') drafts.delete(partyId)
  else drafts.set(partyId, text)
}

/** The kept text for this party, once; the empty text when there is none. */
export function takeDraft(partyId: string): string {
  const text = drafts.get(partyId) ?? ''
  drafts.delete(partyId)
  return text
}
