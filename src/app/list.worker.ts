import {
  type ListMessage,
  type ListRequest,
  SEND_REST,
} from '../providers/http-service/list-messages';
import { readList } from './list-reading';

// The worker's own global, as far as this reader uses it (the app's types are the page's).
interface ReaderScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: ListMessage): void;
}

const scope = self as unknown as ReaderScope;

let askedForRest: () => void = () => undefined;
const restAsked = new Promise<void>((resolve) => (askedForRest = resolve));
let reading = false;

scope.addEventListener('message', ({ data }) => {
  if (data === SEND_REST) askedForRest();
  else if (!reading) {
    reading = true;
    void readList(
      data as ListRequest,
      fetch,
      (m) => scope.postMessage(m),
      () => restAsked,
    );
  }
});
