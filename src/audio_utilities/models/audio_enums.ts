/** Kind of a track when it is set as a system sound. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

/** Kind of player; `regular` plays a playlist of tracks. */
export enum AudioPlayerType {
  regular = 'regular',
}

/** Progress of loading an album's track list. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** Cover-picture progress of the active player, or `error` after a playback failure. */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/** Which system sound a track is set as. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}
