import { useEffect, useState } from 'react';

import { logFailure } from '@/api/call';
import { Video } from '@/models/Video';
import { VideoCategory } from '@/models/VideoCategory';
import { preferences } from '@/platform/preferences';
import { Notifier, useNotifier } from '@/state/Notifier';

/** The preference that holds the downloaded videos (JSON text of the JSON text of the list). */
export const DOWNLOADED_VIDEOS_KEY = 'videolist';

/** The video calls the list uses (the model's, unless a test gives others). */
export interface VideoCalls {
  fetchVideos(): Promise<Video[]>;
  searchVideo(text: string): Promise<Video[]>;
  fetchCategories(): Promise<VideoCategory[]>;
  readDownloaded(): Promise<string | null>;
}

const modelCalls: VideoCalls = {
  fetchVideos: () => Video.fetchVideos(),
  searchVideo: (text) => Video.searchVideo(text),
  fetchCategories: () => VideoCategory.fetchcategory(),
  readDownloaded: () => preferences.current.getItem(DOWNLOADED_VIDEOS_KEY),
};

/**
 * The video tutorials as the list screen shows them: the videos of the latest load and the
 * category chips ("All", the server's categories, "Downloaded"). Each chip tap or search starts a
 * new load in place of the one before; an answer of a replaced load is dropped, so the last load
 * asked decides what is shown and no video shows twice.
 */
export class VideoListFlow extends Notifier {
  videos: readonly Video[] = [];
  /** "All", the server's categories, "Downloaded". */
  categories: readonly VideoCategory[] = [];
  /** The chip tapped last; none at first. */
  selected: VideoCategory | undefined;
  readonly all = new VideoCategory('All');
  readonly downloaded = new VideoCategory('Downloaded');
  private loadingVideos = false;
  private loadingCategories = false;
  private generation = 0;
  private shown = true;

  constructor(private readonly calls: VideoCalls = modelCalls) {
    super();
  }

  get busy(): boolean {
    return this.loadingVideos || this.loadingCategories;
  }

  /** The screen opened: every video and the categories, at the same time. */
  start(): void {
    void this.load(() => this.calls.fetchVideos());
    void this.loadCategories();
  }

  private async loadCategories(): Promise<void> {
    this.loadingCategories = true;
    this.notifyListeners();
    const categories = await this.calls.fetchCategories();
    if (!this.shown) return;
    this.categories = [this.all, ...categories, this.downloaded];
    this.loadingCategories = false;
    this.notifyListeners();
  }

  /** Empties the list and shows what `fetch` brings, unless another load has started meanwhile. */
  private async load(fetch: () => Promise<Video[]>, keep?: (video: Video) => boolean): Promise<void> {
    const generation = ++this.generation;
    this.videos = [];
    this.loadingVideos = true;
    this.notifyListeners();
    let videos: Video[];
    try {
      videos = await fetch();
    } catch (error) {
      logFailure('Videos', error);
      videos = [];
    }
    if (!this.shown || generation !== this.generation) return;
    this.videos = keep ? videos.filter(keep) : videos;
    this.loadingVideos = false;
    this.notifyListeners();
  }

  /** The videos of one category name (exact, letter case included), from a fresh list. */
  private loadCategory(name: string | undefined): Promise<void> {
    return this.load(
      () => this.calls.fetchVideos(),
      (video) => video.category === name,
    );
  }

  /** The downloaded videos kept on the device; none when the stored list cannot be read. */
  private async readDownloaded(): Promise<Video[]> {
    const stored = await this.calls.readDownloaded();
    return stored === null ? [] : Video.decodeStored(stored);
  }

  /** A chip was tapped. */
  choose(category: VideoCategory): Promise<void> {
    this.selected = category;
    if (category === this.all) return this.load(() => this.calls.fetchVideos());
    if (category === this.downloaded) return this.load(() => this.readDownloaded());
    return this.loadCategory(category.name);
  }

  /**
   * The search was submitted with the field's text as typed: the exact name of a chip filters by
   * that category name (the highlighted chip stays), the empty text shows every video, any other
   * text is searched by the server.
   */
  submit(text: string): Promise<void> {
    if (this.categories.some((category) => category.name === text)) return this.loadCategory(text);
    if (text === '') return this.load(() => this.calls.fetchVideos());
    return this.load(() => this.calls.searchVideo(text));
  }

  close(): void {
    this.shown = false;
  }
}

/** The list's flow for the life of the screen, started when it opens. */
export function useVideoList(): VideoListFlow {
  const [flow] = useState(() => new VideoListFlow());
  useNotifier(flow);
  useEffect(() => {
    flow.start();
    return () => flow.close();
  }, [flow]);
  return flow;
}
