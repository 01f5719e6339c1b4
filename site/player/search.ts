import { createHash } from 'node:crypto';

/** How many videos the proxy finds for any search text. */
export const FOUND = 5;

/** YouTube-like 11-character video ids for a search text, the same every time. */
export function videoIdsFor(text: string, count = FOUND): string[] {
  return Array.from({ length: count }, (_, index) =>
    createHash('sha256').update(`${text}\u0000${index}`).digest('base64url').slice(0, 11),
  );
}

export function isVideoId(value: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(value);
}

/** A reply in the shape of YouTube's search list, with ids the offline player page plays. */
export function searchList(text: string, maxResults: number) {
  const found = text.trim() === '' ? [] : videoIdsFor(text).slice(0, Math.max(0, maxResults));
  return {
    kind: 'youtube#searchListResponse',
    etag: createHash('sha1').update(text).digest('hex').slice(0, 27),
    regionCode: 'BR',
    pageInfo: { totalResults: found.length, resultsPerPage: Math.max(0, maxResults) },
    items: found.map((videoId, index) => ({
      kind: 'youtube#searchResult',
      etag: `${videoId}${index}`,
      id: { kind: 'youtube#video', videoId },
      snippet: {
        publishedAt: '2024-01-01T00:00:00Z',
        channelId: 'UCrodasomlocal',
        title: `${text} (${index + 1})`,
        description: 'Som de demonstração do site local do Rodasom.',
        thumbnails: {},
        channelTitle: 'Rodasom local',
        liveBroadcastContent: 'none',
      },
    })),
  };
}
