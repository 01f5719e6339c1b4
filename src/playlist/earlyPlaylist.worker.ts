// A playlist's first requests in a thread of their own: each reply sends the next request at once,
// however long the page's main thread is busy building the app.
import { FetchHttpClient } from '../http/FetchHttpClient';
import {
  answerEarlyPlaylist,
  type EarlyPlaylistMessage,
  type EarlyPlaylistRequest,
} from './earlyPlaylistThread';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EarlyPlaylistRequest>) => void) | null;
  postMessage(message: EarlyPlaylistMessage): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) =>
  answerEarlyPlaylist(data, new FetchHttpClient(), (message) => scope.postMessage(message));
