import type { ListMessage, ListRequest } from '../providers/http-service/early-employee-list';
import { readList } from './list-reading';

// The worker's own global, as far as this reader uses it (the app's types are the page's).
interface ReaderScope {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<ListRequest>) => void,
    options: { once: true },
  ): void;
  postMessage(message: ListMessage): void;
}

const scope = self as unknown as ReaderScope;

scope.addEventListener(
  'message',
  ({ data }) => void readList(data, fetch, (message) => scope.postMessage(message)),
  { once: true },
);
