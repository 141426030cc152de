import type { FastifyReply } from 'fastify';

import { markStart } from '../catalogueAnswers';
import type { SampleFaq, SampleVideo, SampleVideoCategory } from '../data/help';
import { drawPicture } from '../media/drawPicture';
import type { PictureShape, Rgb } from '../media/drawPicture';
import { isObject, sendInvalid } from '../members';
import { apiRoute, sendNotFound } from '../route';
import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';

/** Where the stand-in serves its player page and its thumbnails. */
export const PLAYER_PATH = '/video/';
export const THUMBNAIL_PATH = '/media/videos/';

const DAY_MS = 86_400_000;

/**
 * Returns a converter so that the start is read once for a whole list. Empty category and
 * description texts become null. Tag ids come from the video's id, so video 7 has tags 70, 71 and
 * so on; they stay distinct between videos while a video has at most ten tags.
 */
function videoJson(state: StandinState) {
  const start = markStart(state);
  return (v: SampleVideo): Record<string, unknown> => ({
    id: v.id,
    name: v.name,
    title: v.title,
    category: v.category === '' ? null : v.category,
    video_url: v.videoUrl,
    created_at: new Date(start - v.daysAgo * DAY_MS).toISOString(),
    description: v.description === '' ? null : v.description,
    downloadable: v.downloadable,
    tags: v.tags.map((name, index) => ({ id: v.id * 10 + index, name })),
  });
}

const categoryJson = (c: SampleVideoCategory) => ({ id: c.id, name: c.name });

/**
 * An empty title or link is sent as null, while the question and answer go out as they are.
 */
const faqJson = (f: SampleFaq) => ({
  id: f.id,
  title: f.title === '' ? null : f.title,
  question: f.question,
  answer: f.answer,
  video_link: f.videoLink === '' ? null : f.videoLink,
});

/** Whether a video is found by the search text, as typed (letter case aside). */
function finds(video: SampleVideo, search: string): boolean {
  // The needle must lie within one field or one tag, since the texts are tested separately. An
  // empty search is part of any text and so finds every video.
  const needle = search.toLowerCase();
  return [video.title, video.name, video.description, video.category, ...video.tags].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

/**
 * Replaces the characters in one pass, so the ampersands it writes are not escaped again: "<"
 * becomes "&#60;". Quotes are covered because the page also puts the id inside an attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The video service's embeddable player, played by the stand-in: the video's title on a dark
 * stage with a running clock, a play button, and two links to other sites.
 */
function playerPage(video: SampleVideo | undefined, id: string): string {
  // The title is escaped here once and used twice, in the head and on the stage. An unknown video
  // still gets a full page under a substitute title.
  const title = escapeHtml(video?.title ?? 'This video is not available');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
html,body{margin:0;height:100%;background:#111;color:#fff;font-family:sans-serif;overflow:hidden}
#stage{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px}
#play{width:56px;height:56px;border-radius:28px;border:0;background:#E30514;color:#fff;font-size:24px}
#bar{position:absolute;left:0;bottom:0;height:4px;background:#E30514;width:0}
#links{position:absolute;top:6px;left:8px;font-size:11px;display:flex;gap:12px}
a{color:#9cf}
</style></head>
<body data-video="${escapeHtml(id)}">
<div id="stage"><div id="title">${title}</div><button id="play" aria-label="Play">&#9654;</button><div id="clock">0:00</div></div>
<div id="links"><a id="more" href="https://vimeo.com/qelautoparts">More videos</a><a id="channel" href="https://www.youtube.com/@qelautoparts">Our channel</a></div>
<div id="bar"></div>
<script>
(function(){var t=0,timer=null,clock=document.getElementById('clock'),bar=document.getElementById('bar'),play=document.getElementById('play');
function tick(){t+=1;clock.textContent=Math.floor(t/60)+':'+String(t%60).padStart(2,'0');bar.style.width=Math.min(100,t)+'%';document.body.dataset.playing='true';}
play.addEventListener('click',function(){if(timer){clearInterval(timer);timer=null;document.body.dataset.playing='false';}else{timer=setInterval(tick,1000);tick();}});
if(/autoplay/.test(location.search)){timer=setInterval(tick,1000);}})();
</script></body></html>`;
}

/**
 * Keyed by the category text exactly as the videos carry it; other categories get the grey disc
 * chosen in sendThumbnail.
 */
const CATEGORY_SHAPES: Readonly<Record<string, [PictureShape, Rgb]>> = {
  Ordering: ['triangle', [200, 16, 46]],
  'Q-Coin': ['star', [201, 138, 0]],
  Delivery: ['car', [40, 90, 160]],
  Account: ['house', [60, 60, 60]],
};

const thumbnails = new Map<string, Buffer>();

function sendThumbnail(reply: FastifyReply, video: SampleVideo): FastifyReply {
  let file = thumbnails.get(video.videoUrl);
  if (!file) {
    const [shape, colour] = CATEGORY_SHAPES[video.category] ?? ['disc', [120, 120, 120]];
    // The id turns the shape by one of five steps from 0 to 0.8, so videos of one category can
    // look different: id 7 gives 0.4.
    file = drawPicture({ size: 240, shape, colour, scale: 0.6, rotation: (video.id % 5) * 0.2 });
    thumbnails.set(video.videoUrl, file);
  }
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(file);
}

/** The tutorial videos, their categories and search, the questions and answers, the player. */
const helpRoutes: StandinPlugin = async (app, { state }) => {
  const form = apiRoute('form');

  app.get('/api/v2/video-tutorial', form, async () => ({
    data: state.data.videos.map(videoJson(state)),
  }));

  app.get('/api/v2/video-category', form, async () => ({
    data: state.data.videoCategories.map(categoryJson),
  }));

  app.post('/api/v2/video-tutorial-search', apiRoute('json', { body: 'json' }), async (request, reply) => {
    const body = request.standinBody;
    const search = isObject(body) ? body.search : undefined;
    // Only a missing or non-text search is refused; an empty text passes and returns the full
    // list.
    if (typeof search !== 'string') {
      return sendInvalid(reply, { search: ['The search field is required.'] });
    }
    return { data: state.data.videos.filter((v) => finds(v, search)).map(videoJson(state)) };
  });

  app.get('/api/v2/faq', form, async () => ({ data: state.data.faqs.map(faqJson) }));

  // A video without an identifier asks for the bare player address.
  app.get(PLAYER_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(playerPage(undefined, '')),
  );

  // An unknown id is answered with the substitute page and not with 404, unlike the thumbnails
  // below.
  app.get<{ Params: { id: string } }>(`${PLAYER_PATH}:id`, async (request, reply) => {
    const video = state.data.videos.find((v) => v.videoUrl === request.params.id);
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(playerPage(video, request.params.id));
  });

  app.get<{ Params: { file: string } }>(`${THUMBNAIL_PATH}:file`, async (request, reply) => {
    // Takes 1 to 12 digits before ".jpg". Any other name gives null, which skips the search and
    // ends in the not-found answer. The picture sent is a PNG in spite of the ending.
    const match = /^(\d{1,12})\.jpg$/.exec(request.params.file);
    const video = match && state.data.videos.find((v) => v.videoUrl === match[1]);
    return video ? sendThumbnail(reply, video) : sendNotFound(request, reply);
  });
};

export default helpRoutes;
