import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** A car model in short: identifier and name (the all-models list of the search suggestions). */
export class SimpleModel {
  id = 0;
  name = '';

  /** Reads "id" and "name"; a member of the wrong type throws. */
  static fromJSON(json: JsonObject): SimpleModel {
    const model = new SimpleModel();
    model.id = readInt(json, 'id', 0);
    model.name = readText(json, 'name', '');
    return model;
  }
}
