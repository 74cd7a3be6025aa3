import { Hosts } from '../../constants/Hosts';

/** A player step's address: one with a scheme as given, a path on the data host resolved against it. */
export function playerUrl(audio: string, dataHost: string = Hosts.dataHost): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(audio)) return audio;
  return dataHost + (audio.startsWith('/') ? '' : '/') + audio;
}
