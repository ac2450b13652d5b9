import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinRequest } from '../types';

/** The device token a subscription was made for; "" when the app had none (a build without a push key). */
export type DeviceKey = string;

/** Topics followed per device token, as the push service would hold them after the relay's calls. */
export type TopicSubscriptions = Map<DeviceKey, Set<string>>;

const subscriptionsOf = new WeakMap<StandinData, TopicSubscriptions>();

export function topicSubscriptions(data: StandinData): TopicSubscriptions {
  let found = subscriptionsOf.get(data);
  if (!found) {
    found = new Map();
    subscriptionsOf.set(data, found);
  }
  return found;
}

function readChange(req: StandinRequest): { topic: string; token: DeviceKey } | string {
  const body = req.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const { topic, token } = body as Record<string, unknown>;
  // Topic names of the push service: letters, digits and -_.~%
  if (typeof topic !== 'string' || !/^[A-Za-z0-9\-_.~%]{1,900}$/.test(topic))
    return 'topic is not a topic name';
  if (token !== null && token !== undefined && typeof token !== 'string') return 'token must be text or null';
  return { topic, token: typeof token === 'string' ? token : '' };
}

function change(req: StandinRequest, data: StandinData, follow: boolean) {
  const read = readChange(req);
  if (typeof read === 'string') return json({ error: read }, 400);
  const all = topicSubscriptions(data);
  const topics = all.get(read.token) ?? new Set<string>();
  if (follow) topics.add(read.topic);
  else topics.delete(read.topic);
  all.set(read.token, topics);
  return json({ topic: read.topic, subscribed: follow });
}

/** The topic relay: subscribes device tokens to push topics and records what each follows. */
export function register(router: Router, data: StandinData): void {
  router.post(`${bases.relay}/subscribe`, (req) => change(req, data, true));
  router.post(`${bases.relay}/unsubscribe`, (req) => change(req, data, false));
  router.get(`${bases.relay}/topics`, (req) => {
    const topics = topicSubscriptions(data).get(req.query.get('token') ?? '');
    return json({ topics: topics ? [...topics].sort() : [] });
  });
}
