interface ImportMetaEnv {
  /** A deployment's preset server address; empty by default. */
  readonly VITE_DEFAULT_SERVER_URL?: string;
  /** Scheme, host and port of the map-tile service. */
  readonly VITE_MAP_TILE_ORIGIN?: string;
  /** Public STUN server for WebRTC to servers outside the local network. */
  readonly VITE_STUN_URL?: string;
}
