// Record shapes the stand-in answers with, as the client reads them.

/** One platform setting of the configuration list; values are always texts. */
export interface ConfigEntry {
  name: string
  value: string
}

export interface CityRecord {
  city_id: number
  city_name: string
  /** BD-09, the back-end's coordinate system. */
  latitude: number
  longitude: number
  formatted_address: string
}

export interface PushBinding {
  user_id: string
  device_code: string
  device_info: string
  bound_at: number
}

/** The stand-in's link to its MQTT broker, for the routes that publish or listen. */
export interface BrokerLink {
  /** Publishes a text on a topic; dropped while no broker runs. */
  publish(topic: string, text: string): void
  /** Hears every publication that comes from a client (not the server's own). */
  onClientPublish(listener: (topic: string, text: string) => void): void
}
