import { buildAddress } from '@/api/address';
import { formHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

import { fetchDataList } from './fetchDataList';

export const VIDEO_CATEGORY_PATH = '/api/v2/video-category';

/** One category of the tutorial videos; the list screen adds "All" and "Downloaded" of its own. */
export class VideoCategory {
  constructor(
    readonly name?: string,
    readonly id?: number,
  ) {}

  /** Reads one category: "id" a whole number or null, "name" a text or null. */
  static fromJSON(json: JsonObject): VideoCategory {
    const id = readInt(json, 'id');
    return new VideoCategory(readText(json, 'name'), id);
  }

  /** The categories of the videos, in the server's order. Never fails. */
  static fetchcategory(): Promise<VideoCategory[]> {
    const address = buildAddress(VIDEO_CATEGORY_PATH, {});
    console.log(address);
    return fetchDataList(
      () => httpGet(address, formHeaders()),
      VideoCategory.fromJSON,
      VIDEO_CATEGORY_PATH,
    );
  }
}
