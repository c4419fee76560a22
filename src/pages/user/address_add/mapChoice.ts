// What the map picker hands to the editor: a point in BD-09 and its address text.
export interface MapChoice {
  lat?: number
  lng?: number
  adres?: string
}
