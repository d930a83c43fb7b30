/*
 * Covers two promises of openDatabase: a database on disk is closed to other users, and repeated
 * SQL text reuses one statement without inheriting its modes.
 */
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createClock } from '../clock';
import { openDatabase } from './index';

describe('the database file', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const mode = (path: string) => statSync(path).mode & 0o777;

  it.each([false, true])('is readable by its owner only (an earlier file left open to others: %s)', (loose) => {
    dir = mkdtempSync(join(tmpdir(), 'lanqi-db-'));
    const folder = join(dir, '.data');
    const file = join(folder, 'app.sqlite');
    if (loose) {
      openDatabase(file, createClock()).close();
      // Reopening has to tighten an existing file too, not just create new ones privately.
      chmodSync(file, 0o644);
    }
    const db = openDatabase(file, createClock());
    // A write brings the WAL and shared-memory files into use; they are checked before close,
    // since SQLite normally removes them with the last connection.
    db.prepare("UPDATE settings SET value = 'x' WHERE key = 'company_name'").run();
    expect(mode(folder)).toBe(0o700);
    for (const path of [file, `${file}-wal`, `${file}-shm`]) expect(mode(path), path).toBe(0o600);
    db.close();
  });
});

describe('statements', () => {
  it('are prepared once per text and handed out as freshly prepared, whatever the last caller set', () => {
    const db = openDatabase(':memory:', createClock());
    const sql = "SELECT value FROM settings WHERE key = 'app_version'";
    expect(db.prepare(sql).pluck().get()).toBe('100');
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    // The statement is the same object that pluck was set on, so a row object here shows the mode
    // was reset.
    expect(db.prepare(sql).get()).toEqual({ value: '100' });
    expect(db.prepare(sql).raw().get()).toEqual(['100']);
    expect(db.prepare(sql).all()).toEqual([{ value: '100' }]);
    db.close();
  });
});
