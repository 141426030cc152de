import { buildAddress, pathSegment, schemeFor } from '@/api/address';
import { config } from '@/api/config';
import { logFailure } from '@/api/call';
import { formHeaders, jsonHeaders } from '@/api/headers';
import { httpGet, httpPost } from '@/api/http';
import { isJsonObject, JsonTypeError, parseJson, readArray, readBool, readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

import { fetchDataList, readEach } from './fetchDataList';

export const VIDEO_LIST_PATH = '/api/v2/video-tutorial';
export const VIDEO_SEARCH_PATH = '/api/v2/video-tutorial-search';

/** One tag of a video. */
export class VideoTag {
  constructor(readonly name?: string) {}
}

/** One tutorial video; `video_url` is its identifier at the video service, not an address. */
export class Video {
  id?: number;
  name = '';
  title = '';
  /** The name of the video's category. */
  category = '';
  video_url = '';
  description = '';
  tags: VideoTag[] = [];

  /**
   * Reads one video. Null or absent texts are empty; a value of the wrong type (also a
   * "downloadable" that is no truth value, "tags" that are no list, a tag name that is no text)
   * throws.
   */
  static fromJSON(json: JsonObject): Video {
    const video = new Video();
    video.id = readInt(json, 'id');
    video.name = readText(json, 'name', '');
    video.title = readText(json, 'title', '');
    video.category = readText(json, 'category', '');
    video.video_url = readText(json, 'video_url', '');
    readText(json, 'created_at');
    video.description = readText(json, 'description', '');
    readBool(json, 'downloadable');
    const tags = readArray(json, 'tags') ?? [];
    tags.forEach((tag, index) => {
      if (!isJsonObject(tag)) throw new JsonTypeError(`tags[${index}]`, 'an object', tag);
      video.tags.push(new VideoTag(readText(tag, 'name')));
    });
    return video;
  }

  /** The videos of a JSON list text, in order; a text that is not such a list throws. */
  static decode(text: string): Video[] {
    const list = parseJson(text);
    if (!Array.isArray(list)) throw new JsonTypeError('videos', 'an array', list);
    return readEach(list, Video.fromJSON, []);
  }

  /**
   * The downloaded videos kept under "videolist": a JSON text holding the JSON text of the list.
   * A stored value that is not such a list gives no videos (it is written to the console).
   */
  static decodeStored(stored: string): Video[] {
    try {
      const inner = parseJson(stored);
      if (typeof inner !== 'string') throw new JsonTypeError('videolist', 'a text', inner);
      return Video.decode(inner);
    } catch (error) {
      logFailure('The stored videos', error);
      return [];
    }
  }

  /** Every tutorial video. Never fails. */
  static fetchVideos(): Promise<Video[]> {
    const address = buildAddress(VIDEO_LIST_PATH, {});
    console.log(address);
    return fetchDataList(() => httpGet(address, formHeaders()), Video.fromJSON, VIDEO_LIST_PATH);
  }

  /** The videos the server finds for the text, sent as typed. Never fails. */
  static searchVideo(search: string): Promise<Video[]> {
    const address = buildAddress(VIDEO_SEARCH_PATH);
    console.log(address);
    const body = JSON.stringify({ search });
    return fetchDataList(() => httpPost(address, jsonHeaders(), body), Video.fromJSON, VIDEO_SEARCH_PATH);
  }
}

/**
 * Navigations of the player that lead to this site are refused (the video service links to it):
 * the build's setting, an https address ending in "/".
 */
export function refusedPlayerPrefix(): string {
  return config().refusedPlayerPrefix;
}

/** "scheme://host" of the player pages: https, plain http only for the stand-in's loopback host. */
export function playerOrigin(): string {
  const host = config().playerHost;
  return `${schemeFor(host)}://${host}`;
}

/** The address of a video's player page; the identifier is one path segment, encoded. */
export function playerAddress(video: Video): string {
  return `${playerOrigin()}/video/${pathSegment(video.video_url)}?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen`;
}

/** The address of a video's thumbnail picture. */
export function thumbnailAddress(video: Video): string {
  return `${config().thumbnailBase}${pathSegment(video.video_url)}.jpg`;
}
