// Names on the real-time channel service, composed from fixed parts and
// device uuids. The game and the stand-in server both compose them here, so
// the channel one side authorises is the channel the other subscribes.

/** The fixed parts of every channel and event name. */
export interface RealtimeNameParts {
  /** the presence channel every searching player joins */
  readonly lobbyChannel: string;
  /** before the own uuid: the channel on which the server announces a match */
  readonly personalPrefix: string;
  /** before the host's uuid: the channel the two players of a match share */
  readonly matchPrefix: string;
  /** after the uuid, on personal and match channels alike */
  readonly channelSuffix: string;
  /** before the recipient's uuid, on the match-found and in-match events alike; a client event, so it starts with "client-" */
  readonly eventPrefix: string;
  /** after the recipient's uuid on the in-match event */
  readonly inMatchSuffix: string;
}

export interface RealtimeNames {
  readonly lobby: string;
  personal(uuid: string): string;
  match(hostUuid: string): string;
  matchFound(uuid: string): string;
  inMatch(recipientUuid: string): string;
  /** The host uuid a match channel is named after, or undefined for any other name. */
  matchHostOf(channel: string): string | undefined;
}

export function realtimeNames(parts: RealtimeNameParts): RealtimeNames {
  const p = parts;
  return {
    lobby: p.lobbyChannel,
    personal: (uuid) => p.personalPrefix + uuid + p.channelSuffix,
    match: (host) => p.matchPrefix + host + p.channelSuffix,
    matchFound: (uuid) => p.eventPrefix + uuid,
    inMatch: (recipient) => p.eventPrefix + recipient + p.inMatchSuffix,
    matchHostOf(channel) {
      const tail = channel.length - p.channelSuffix.length;
      if (tail <= p.matchPrefix.length || !channel.startsWith(p.matchPrefix) || !channel.endsWith(p.channelSuffix)) {
        return undefined;
      }
      return channel.slice(p.matchPrefix.length, tail);
    },
  };
}

/** How the channel authorisation address is made from the server endpoint. */
export interface AuthAddressParts {
  /** the part of the endpoint address that is replaced */
  readonly replace: string;
  readonly with: string;
  /** appended after the replacement, before the uuid */
  readonly query: string;
  /** between the uuid and the secret */
  readonly separator: string;
}

/** The endpoint with its fixed part replaced: the path the authorisation is posted to. */
export function authPath(serverUrl: string, parts: AuthAddressParts): string {
  return serverUrl.replace(parts.replace, parts.with);
}

/** The whole authorisation address: path, fixed query, URI-encoded uuid, separator, URI-encoded secret. */
export function authAddress(serverUrl: string, uuid: string, secret: string, parts: AuthAddressParts): string {
  return (
    authPath(serverUrl, parts) + parts.query + encodeURIComponent(uuid) + parts.separator + encodeURIComponent(secret)
  );
}
