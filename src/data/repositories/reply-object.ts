// The *object* result of a write: the reply's record, unwrapped from its envelope (the counterpart of `nothing`).
import type { JsonMap } from '../../core/json';
import { ApiDataHelpers } from './api-data-helpers';

export async function object(reply: Promise<unknown>): Promise<JsonMap> {
  return ApiDataHelpers.extractMap(await reply);
}
