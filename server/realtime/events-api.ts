// The HTTP API of the service as the game server uses it: triggering server
// events (POST /apps/<id>/events) and listing a presence channel's users
// (GET /apps/<id>/channels/<channel>/users). Every request is signed with the
// app secret; see apiRequestRefusal.
import type { RealtimeHub } from './hub';
import { LIMITS, SOCKET_ID, channelKind, dataBytes, isChannelName, isRecord } from './protocol';
import { type AppCredentials, apiRequestRefusal } from './signatures';

export interface ApiRequest {
  method: string;
  /** path and query as the request line names them */
  url: string;
  body: string;
}

/** A text body is an error explanation; anything else is sent as JSON. */
export interface ApiReply {
  status: number;
  body: unknown;
}

const EVENTS_PATH = /^\/apps\/([^/]+)\/events$/;
const USERS_PATH = /^\/apps\/([^/]+)\/channels\/([^/]+)\/users$/;

export function answerApiRequest(hub: RealtimeHub, app: AppCredentials, request: ApiRequest, nowMs: number): ApiReply {
  const queryAt = request.url.indexOf('?');
  const path = queryAt < 0 ? request.url : request.url.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : request.url.slice(queryAt + 1));
  const events = EVENTS_PATH.exec(path);
  const users = USERS_PATH.exec(path);
  const route = events ?? users;
  if (!route) return { status: 404, body: 'Not found' };
  if (route[1] !== app.appId) return { status: 404, body: 'Unknown app' };
  const method = events ? 'POST' : 'GET';
  if (request.method !== method) return { status: 405, body: `Use ${method}` };
  const refusal = apiRequestRefusal(app, { method, path, query, body: request.body }, nowMs);
  if (refusal) return { status: 401, body: refusal };
  return events ? triggerEvent(hub, request.body) : listUsers(hub, route[2]);
}

function triggerEvent(hub: RealtimeHub, body: string): ApiReply {
  let event: unknown;
  try {
    event = JSON.parse(body);
  } catch {
    return { status: 400, body: 'The body is not JSON' };
  }
  if (!isRecord(event)) return { status: 400, body: 'The body must be an event object' };
  const { name, data, socket_id: socketId } = event;
  if (typeof name !== 'string' || name === '' || name.length > LIMITS.eventNameLength) {
    return { status: 400, body: 'name must be a text of 1 to 200 characters' };
  }
  if (typeof data !== 'string') return { status: 400, body: 'data must be a text' };
  if (dataBytes(data) > LIMITS.eventDataBytes) return { status: 413, body: 'data is larger than 10 KB' };
  const channels = Array.isArray(event.channels)
    ? event.channels
    : typeof event.channel === 'string'
      ? [event.channel]
      : [];
  if (channels.length === 0 || channels.length > LIMITS.channelsPerTrigger) {
    return { status: 400, body: 'channels must name 1 to 100 channels' };
  }
  if (!channels.every(isChannelName)) return { status: 400, body: 'Invalid channel name' };
  if (socketId !== undefined && (typeof socketId !== 'string' || !SOCKET_ID.test(socketId))) {
    return { status: 400, body: 'Invalid socket_id' };
  }
  hub.publish(name, data, channels, socketId);
  return { status: 200, body: {} };
}

function listUsers(hub: RealtimeHub, encodedChannel: string): ApiReply {
  let channel: string;
  try {
    channel = decodeURIComponent(encodedChannel);
  } catch {
    return { status: 400, body: 'Invalid channel name' };
  }
  if (!isChannelName(channel) || channelKind(channel) !== 'presence') {
    return { status: 400, body: 'Only presence channels have users' };
  }
  return { status: 200, body: { users: hub.presenceUserIds(channel).map((id) => ({ id })) } };
}
