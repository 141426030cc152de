import type { Files } from './files.types';
import { slot } from './slot';

export type { Files } from './files.types';

/**
 * The browser's file worker. It keeps the files in the Origin Private File System (a path names
 * directories and the file below the origin's root), or in the IndexedDB database "qel-files" where
 * the browser offers no OPFS (or refuses it, as some private windows do). Requests run one after
 * the other, in the order they were posted, so a deletion posted after a save comes after it. A
 * "json" request gets the value itself and encodes it here, away from the page's thread.
 */
const WORKER_SOURCE = String.raw`'use strict';
var backend;
var queue = Promise.resolve();

function names(path) {
  return path.split('/').filter(function (part) { return part.length > 0; });
}

function isMissing(error) {
  return !!error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function opfs() {
  var root = await navigator.storage.getDirectory();
  async function folder(parts, create) {
    var dir = root;
    for (var i = 0; i < parts.length; i++) {
      dir = await dir.getDirectoryHandle(parts[i], { create: create });
    }
    return dir;
  }
  async function locate(path, create) {
    var parts = names(path);
    var name = parts.pop();
    if (!name) throw new TypeError('No file name in "' + path + '"');
    try {
      var dir = await folder(parts, create);
      return { dir: dir, name: name, file: await dir.getFileHandle(name, { create: create }) };
    } catch (error) {
      if (!create && isMissing(error)) return null;
      throw error;
    }
  }
  return {
    read: async function (path) {
      var found = await locate(path, false);
      if (!found) return null;
      return (await found.file.getFile()).text();
    },
    write: async function (path, text) {
      var found = await locate(path, true);
      var bytes = new TextEncoder().encode(text);
      if (typeof found.file.createSyncAccessHandle === 'function') {
        var access = await found.file.createSyncAccessHandle();
        try {
          access.truncate(0);
          var at = 0;
          while (at < bytes.length) {
            var written = access.write(bytes.subarray(at), { at: at });
            if (!(written > 0)) throw new Error('The file took no more bytes');
            at += written;
          }
          access.flush();
        } finally {
          access.close();
        }
      } else {
        var stream = await found.file.createWritable();
        await stream.write(bytes);
        await stream.close();
      }
    },
    remove: async function (path) {
      var found = await locate(path, false);
      if (!found) return false;
      await found.dir.removeEntry(found.name);
      return true;
    },
  };
}

function indexed() {
  var opening = new Promise(function (resolve, reject) {
    var request = indexedDB.open('qel-files', 1);
    request.onupgradeneeded = function () { request.result.createObjectStore('files'); };
    request.onsuccess = function () { resolve(request.result); };
    request.onerror = function () { reject(request.error); };
  });
  function run(mode, work) {
    return opening.then(function (db) {
      return new Promise(function (resolve, reject) {
        var tx = db.transaction('files', mode);
        var result;
        var request = work(tx.objectStore('files'));
        request.onsuccess = function () { result = request.result; };
        tx.oncomplete = function () { resolve(result); };
        tx.onerror = tx.onabort = function () { reject(tx.error || new Error('IndexedDB request failed')); };
      });
    });
  }
  return {
    read: async function (path) {
      var value = await run('readonly', function (store) { return store.get(path); });
      return typeof value === 'string' ? value : null;
    },
    write: function (path, text) {
      return run('readwrite', function (store) { return store.put(text, path); });
    },
    remove: async function (path) {
      var count = await run('readonly', function (store) { return store.count(path); });
      if (!count) return false;
      await run('readwrite', function (store) { return store.delete(path); });
      return true;
    },
  };
}

async function pick() {
  if (self.navigator && navigator.storage && typeof navigator.storage.getDirectory === 'function') {
    try {
      return await opfs();
    } catch (error) {
      // OPFS refused: fall through to IndexedDB.
    }
  }
  if (typeof indexedDB !== 'undefined') return indexed();
  throw new Error('This browser keeps no files (neither OPFS nor IndexedDB is available)');
}

async function serve(message) {
  try {
    if (!backend) backend = pick();
    var files = await backend;
    var result;
    switch (message.op) {
      case 'read': result = await files.read(message.path); break;
      case 'write': await files.write(message.path, message.text); break;
      case 'json': await files.write(message.path, JSON.stringify(message.value)); break;
      case 'delete': result = await files.remove(message.path); break;
      case 'exists': result = (await files.read(message.path)) !== null; break;
      default: throw new Error('Unknown file operation ' + message.op);
    }
    self.postMessage({ id: message.id, ok: true, result: result });
  } catch (error) {
    var text = error && error.message ? error.message : String(error);
    self.postMessage({ id: message.id, ok: false, message: (error && error.name ? error.name + ': ' : '') + text });
  }
}

self.onmessage = function (event) {
  var message = event.data;
  queue = queue.then(function () { return serve(message); });
};
`;

type Operation =
  | { op: 'read'; path: string }
  | { op: 'write'; path: string; text: string }
  | { op: 'json'; path: string; value: object }
  | { op: 'delete'; path: string }
  | { op: 'exists'; path: string };

interface Reply {
  id: number;
  ok: boolean;
  result?: unknown;
  message?: string;
}

interface Waiting {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** Browser implementation: every operation runs in the file worker (see above). */
export class WebFiles implements Files {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  async cacheDirectory(): Promise<string> {
    return '/cache';
  }

  async readText(path: string): Promise<string | null> {
    const text = await this.send({ op: 'read', path });
    return typeof text === 'string' ? text : null;
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.send({ op: 'write', path, text });
  }

  async deleteFile(path: string): Promise<boolean> {
    return (await this.send({ op: 'delete', path })) === true;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.send({ op: 'exists', path })) === true;
  }

  async writeJsonInBackground(path: string, value: object): Promise<void> {
    await this.send({ op: 'json', path, value });
  }

  private send(operation: Operation): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, ...operation });
      } catch (error) {
        // A value the worker cannot receive (structured clone refused it).
        this.waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined') {
      throw new Error('This browser cannot run the file worker');
    }
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(source);
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiting = this.waiting.get(reply.id);
      if (!waiting) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.message ?? 'File operation failed'));
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker is gone: fail what it had, and start a fresh one at the next operation.
      event.preventDefault();
      this.stop(new Error(`The file worker failed: ${event.message || 'unknown error'}`));
    };
    this.worker = worker;
    return worker;
  }

  private stop(reason: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.reject(reason);
  }
}

export const files = slot<Files>(() => new WebFiles());
