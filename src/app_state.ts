import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Observable } from 'rxjs';

import type { ApiCallResponse } from './backend/api_requests/api_manager';
import type { DistrictsRecord, PostsRecord } from './backend/schema';
import { SavedTeamsStruct } from './backend/schema/structs';
import { DEFAULT_REQUEST_KEY, FutureRequestManager, StreamRequestManager } from './vantrel/request_manager';


/** The device store the persisted fields live in (strings only; values are kept as JSON text). */
export interface VTPrefs {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const kCompetitionsSaved = 'vt_competitionsSaved';
const kPushPermission = 'vt_pushPermission';
const kSavedTeams = 'vt_savedTeams';

/** The stored value under `key`, decoded from JSON; undefined when nothing is stored. */
async function readStored(prefs: VTPrefs, key: string): Promise<unknown> {
  const text = await prefs.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

/**
 * The app-wide state: a few values kept on the device and four request caches
 * shared by several screens. There is exactly one instance (`new VTAppState()`
 * and `VTAppState.instance` both give it). It never notifies: a screen that
 * changes a value does so inside its own state update, and other screens show
 * the new value when they next render.
 */
export class VTAppState {
  private static _instance: VTAppState | undefined;

  static get instance(): VTAppState {
    return VTAppState._instance ?? new VTAppState();
  }

  /** The device store, set by `initializePersistedState`. */
  prefs: VTPrefs | null = null;

  private _competitionsSaved = 0;
  private _pushPermission = false;
  private _savedTeams: SavedTeamsStruct[] = [];

  readonly pOTMhomeManager = new FutureRequestManager<ApiCallResponse>();
  readonly homeFeaturesManager = new StreamRequestManager<PostsRecord[]>();
  readonly certificatesCacheManager = new FutureRequestManager<ApiCallResponse>();
  readonly districtsManager = new StreamRequestManager<DistrictsRecord[]>();

  constructor() {
    if (VTAppState._instance) return VTAppState._instance;
    VTAppState._instance = this;
  }

  /**
   * Opens the device store and loads the persisted fields. Each field is
   * loaded on its own: a field that is missing, unreadable or of the wrong
   * type keeps its default, and the others still load.
   */
  async initializePersistedState(prefs: VTPrefs = AsyncStorage): Promise<void> {
    this.prefs = prefs;

    try {
      const value = await readStored(prefs, kCompetitionsSaved);
      if (value !== undefined) {
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError('not an integer');
        this._competitionsSaved = value;
      }
    } catch {
      // keeps the default
    }

    try {
      const value = await readStored(prefs, kPushPermission);
      if (value !== undefined) {
        if (typeof value !== 'boolean') throw new TypeError('not a boolean');
        this._pushPermission = value;
      }
    } catch {
      // keeps the default
    }

    try {
      const value = await readStored(prefs, kSavedTeams);
      if (value !== undefined) {
        if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
          throw new TypeError('not a list of texts');
        }
        const teams: SavedTeamsStruct[] = [];
        for (const text of value as string[]) {
          try {
            const map: unknown = JSON.parse(text);
            if (map === null || typeof map !== 'object' || Array.isArray(map)) {
              throw new TypeError(`Not a JSON object: ${text}`);
            }
            teams.push(SavedTeamsStruct.fromSerializableMap(map as Record<string, unknown>));
          } catch (error) {
            console.log(`Can't decode persisted data type. Error: ${String(error)}.`);
          }
        }
        this._savedTeams = teams;
      }
    } catch {
      // keeps the default
    }
  }

  get competitionsSaved(): number {
    return this._competitionsSaved;
  }

  set competitionsSaved(value: number) {
    this._competitionsSaved = value;
    this.write(kCompetitionsSaved, value);
  }

  get pushPermission(): boolean {
    return this._pushPermission;
  }

  set pushPermission(value: boolean) {
    this._pushPermission = value;
    this.write(kPushPermission, value);
  }

  /** The saved teams, in the order they were added. Change it only through `addToSavedTeams`. */
  get savedTeams(): readonly SavedTeamsStruct[] {
    return this._savedTeams;
  }

  /** Appends a team and writes the whole list to the device store. */
  addToSavedTeams(team: SavedTeamsStruct): void {
    this._savedTeams.push(team);
    this.write(
      kSavedTeams,
      this._savedTeams.map((t) => t.serialize()),
    );
  }

  /**
   * The players-of-the-month answer, requested once per run. A request that fails, or answers
   * with an error status, is not kept: the next caller asks again.
   */
  pOTMhome(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    const manager = this.pOTMhomeManager;
    const held = manager.requests.has(DEFAULT_REQUEST_KEY);
    const future = manager.performRequest(requestFn);
    if (!held) {
      const forget = () => {
        if (manager.requests.get(DEFAULT_REQUEST_KEY) === future) manager.clearRequest();
      };
      future.then((response) => {
        if (!response.isSuccess) forget();
      }, forget);
    }
    return future;
  }

  /** The live list of feature posts; the first query given stays for the run. */
  homeFeatures(requestFn: () => Observable<PostsRecord[]>): Observable<PostsRecord[]> {
    return this.homeFeaturesManager.performRequest(requestFn);
  }

  /**
   * The active-certificates answer, requested once per run. A request that fails, or answers with
   * an error status, is not kept: the next call asks again (one network drop would otherwise hide
   * every certificate until the app restarts).
   */
  certificatesCache(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    const future = this.certificatesCacheManager.performRequest(requestFn);
    if (!this.watchedCertificates.has(future)) {
      this.watchedCertificates.add(future);
      const drop = () => {
        if (this.certificatesCacheManager.requests.get(DEFAULT_REQUEST_KEY) === future) this.certificatesCacheManager.clearRequest();
      };
      future.then((response) => {
        if (!response.isSuccess) drop();
      }, drop);
    }
    return future;
  }

  private readonly watchedCertificates = new WeakSet<Promise<ApiCallResponse>>();

  /** The live list of districts; the first query given stays for the run. */
  districts(requestFn: () => Observable<DistrictsRecord[]>): Observable<DistrictsRecord[]> {
    return this.districtsManager.performRequest(requestFn);
  }

  /** Starts a store write and does not wait for it; a failed write goes unnoticed. */
  private write(key: string, value: unknown): void {
    const prefs = this.prefs ?? AsyncStorage;
    try {
      prefs.setItem(key, JSON.stringify(value)).catch(() => {});
    } catch {
      // a store that fails at once is ignored as well
    }
  }
}

const VTAppStateContext = createContext<VTAppState | null>(null);

/** Hands the one `VTAppState` to every view below it. */
export function VTAppStateProvider({ appState, children }: { appState?: VTAppState; children?: ReactNode }) {
  return createElement(VTAppStateContext.Provider, { value: appState ?? VTAppState.instance }, children);
}

/** The app-wide state for a view (the one instance, also outside a provider). */
export function useAppState(): VTAppState {
  return useContext(VTAppStateContext) ?? VTAppState.instance;
}
