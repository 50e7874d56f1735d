// Documents of the local backend: one-time reads and writes over HTTP, live reads as targets of
// the app's live channel.
import { EMPTY, Observable, mergeMap, of, type OperatorFunction } from 'rxjs';

import {
  CollectionReference,
  DocumentReference,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentsApi,
  type Query,
  type SetOptions,
} from '../data_interface';
import { autoId } from '../auto_id';
import type { LocalHttp } from './http';
import type { LiveChannelClient } from './live_channel';
import { decodeDocumentAnswer, decodeQueryAnswer, encodeData, encodeValue } from './values';

/** The query as the backend takes it (`POST /fs/query`, the `query` of a live target). */
export function queryBody(query: Query): Record<string, unknown> {
  const body: Record<string, unknown> = {
    collection: query.collection.path,
    where: query.conditions.map((c) => ({ field: c.field, op: c.op, value: encodeValue(c.value, `condition on ${c.field}`) })),
    orderBy: query.orders.map((o) => ({ field: o.field, direction: o.direction })),
  };
  if (query.limitCount !== null) body.limit = query.limitCount;
  return body;
}

/** Decodes each live event; one that cannot be decoded is logged and skipped, and the stream goes on. */
function decodeEach<T>(what: string, decode: (text: string) => T): OperatorFunction<string, T> {
  return mergeMap((text) => {
    try {
      return of(decode(text));
    } catch (error) {
      console.log(`Unreadable snapshot of ${what}: ${error instanceof Error ? error.message : String(error)}`);
      return EMPTY;
    }
  });
}

export class LocalDocuments implements DocumentsApi {
  constructor(
    private readonly http: LocalHttp,
    private readonly live: LiveChannelClient,
  ) {}

  newDocument(collection: CollectionReference): DocumentReference {
    return collection.doc(autoId());
  }

  async getDocument(reference: DocumentReference): Promise<DocumentSnapshot> {
    const answer = await this.http.request('GET', '/fs/doc', { service: 'firestore', query: { path: reference.path } });
    return decodeDocumentAnswer(reference, answer);
  }

  async getQuery(query: Query): Promise<DocumentSnapshot[]> {
    if (query.matchesNothing) return [];
    const answer = await this.http.request('POST', '/fs/query', { service: 'firestore', json: queryBody(query) });
    return decodeQueryAnswer(answer);
  }

  watchDocument(reference: DocumentReference): Observable<DocumentSnapshot> {
    return this.live.watch({ doc: reference.path }).pipe(
      decodeEach(reference.path, (text) => decodeDocumentAnswer(reference, JSON.parse(text))),
    );
  }

  watchQuery(query: Query): Observable<DocumentSnapshot[]> {
    if (query.matchesNothing) return of([]);
    let body: Record<string, unknown>;
    try {
      body = queryBody(query);
    } catch (error) {
      return new Observable((subscriber) => subscriber.error(error));
    }
    return this.live.watch({ query: body }).pipe(
      decodeEach(query.collection.path, (text) => decodeQueryAnswer(JSON.parse(text))),
    );
  }

  async setDocument(reference: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    const json: Record<string, unknown> = { op: 'set', path: reference.path, data: encodeData(data) };
    if (options?.merge) json.merge = true;
    await this.http.request('POST', '/fs/write', { service: 'firestore', json });
  }

  async updateDocument(reference: DocumentReference, data: DocumentData): Promise<void> {
    await this.http.request('POST', '/fs/write', {
      service: 'firestore',
      json: { op: 'update', path: reference.path, data: encodeData(data) },
    });
  }

  async addDocument(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const answer = (await this.http.request('POST', '/fs/add', {
      service: 'firestore',
      json: { collection: collection.path, data: encodeData(data) },
    })) as { path?: string; id?: string };
    if (typeof answer.path === 'string') return new DocumentReference(answer.path);
    return collection.doc(String(answer.id));
  }

  async deleteDocument(reference: DocumentReference): Promise<void> {
    await this.http.request('POST', '/fs/write', { service: 'firestore', json: { op: 'delete', path: reference.path } });
  }
}
