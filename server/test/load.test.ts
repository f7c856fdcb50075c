import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { localDate } from '../src/calendar.ts';
import { auditBooks, bookingFields, Clock, encodeForm, rawBurst, startServer } from './helpers.ts';

const count = (db: Database.Database, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('under load', () => {
  test('200 parallel bookings from four users never overdraw, and the books reconcile', async () => {
    const s = await startServer();
    try {
      const users = [1, await s.register('player1'), await s.register('player2'), await s.register('player3')];
      // 600 points a booking: 16 fit in a balance of 10000, the other 34 of each user must be refused.
      const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => s.book(users[i % 4], [5, 6], 'jodi', { '19': 100, '91': 200 })));
      assert.ok(replies.every((r) => r.status === 200));
      for (const u of users) {
        const mine = replies.filter((_, i) => users[i % 4] === u);
        assert.equal(mine.filter((r) => r.json.status === 1).length, 16, `user ${u}`);
        assert.ok(mine.filter((r) => r.json.status === 0).every((r) => r.json.message === 'Insufficient points'));
        assert.equal(await s.balance(u), '400.00');
      }
      s.inspect((db) => {
        assert.equal(count(db, 'SELECT COUNT(*) AS n FROM tickets'), 4 * 16 * 2);
        assert.deepEqual(auditBooks(db), []);
      });
    } finally {
      await s.dispose();
    }
  });
});

describe('a booking after which SQLite ends the shared transaction', () => {
  test('never costs the other bookings of its group their answer: every reply matches the books', async () => {
    const s = await startServer();
    try {
      const users = [1, await s.register('steady1'), await s.register('steady2'), await s.register('doomed')];
      const doomed = users[3];
      const writer = new Database(s.dbPath);
      try {
        writer.exec(`CREATE TRIGGER doom BEFORE INSERT ON tickets WHEN NEW.user_id = ${doomed} BEGIN SELECT RAISE(ROLLBACK, 'doomed'); END`);
      } finally {
        writer.close();
      }
      const port = Number(new URL(s.base).port);
      // One burst, so that the doomed bookings share their groups with the others.
      const replies = await rawBurst(
        port,
        Array.from({ length: 80 }, (_, i) => ({
          head: `POST /api.php?action=book_ticket HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded`,
          body: encodeForm(bookingFields(users[i % 4], [5], 'jodi', { '19': 100 })),
        })),
      );
      for (const u of users) {
        const mine = replies.filter((_, i) => users[i % 4] === u);
        const booked = mine.filter((r) => r.json?.status === 1).length;
        if (u === doomed)
          assert.ok(
            mine.every((r) => r.json.message === 'Server error. Please try again.'),
            `user ${u}`,
          );
        else assert.equal(booked, 20, `user ${u}: ${mine.filter((r) => r.json?.status !== 1).map((r) => r.body)[0]}`);
        const tickets = s.inspect((db) => count(db, `SELECT COUNT(*) AS n FROM tickets WHERE user_id = ${u}`));
        assert.equal(tickets, booked, `user ${u}: one ticket per booking answered as booked`);
        assert.equal(await s.balance(u), `${10000 - 100 * booked}.00`);
      }
      assert.deepEqual(s.inspect(auditBooks), []);
    } finally {
      await s.dispose();
    }
  });
});

describe('durability', () => {
  test('a restart keeps accounts, tickets, requests and results, and declares the days it missed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rovanta-restart-'));
    const dbPath = join(dir, 'market.sqlite');
    try {
      const clock = new Clock(2025, 3, 14, 8, 0);
      const first = await startServer({ dir, dbPath, clock });
      const id = await first.register('keeper', 'first-pass');
      await first.book(id, [3], 'jodi', { '27': 40 }, '2025-03-15');
      await first.post([
        ['action', 'change_password'],
        ['login_id', String(id)],
        ['editCurrentPassword', 'first-pass'],
        ['editNewPassword', 'second-pass'],
      ]);
      await first.post([
        ['action', 'create_points_request'],
        ['user_id', String(id)],
        ['request_type', 'get'],
        ['points', '900'],
        ['remarks', ''],
      ]);
      const before = {
        balance: await first.balance(id),
        tickets: (await first.get('get_all_tickets', { user_id: id })).text,
        chart: (await first.get('get_result_chart', { id: 3 })).json.week_result.slice(0, -1),
      };
      await first.close();

      clock.set(9, 0, 3); // Monday 17 March: the server was down for the whole weekend.
      const second = await startServer({ dir, dbPath, clock });
      try {
        assert.equal(await second.balance(id), before.balance);
        assert.equal((await second.get('get_all_tickets', { user_id: id })).text, before.tickets);
        assert.equal((await second.get('signin', { login_id: 'keeper', password: 'second-pass' })).json.status, 1);
        assert.equal(
          second.inspect((db) => count(db, 'SELECT COUNT(*) AS n FROM points_requests')),
          1,
        );
        const weeks = (await second.get('get_result_chart', { id: 3 })).json.week_result;
        assert.deepEqual(weeks.slice(0, before.chart.length - 1), before.chart.slice(0, -1), 'history is unchanged');
        const weekend = weeks.at(-2).result.slice(4);
        assert.equal(weekend.length, 3);
        for (const d of weekend) assert.match(d.jodi, /^\d\d$/, 'Friday to Sunday are declared');
        const [ticket] = (await second.get('get_all_tickets', { user_id: id })).json;
        const detail = (await second.get('get_ticket_details', { user_id: id, ticket_id: ticket.ticket_id })).json;
        assert.equal(detail.state, 'Settled', "Saturday's ticket was settled on start");
        assert.deepEqual(second.inspect(auditBooks), []);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a kill -9 in the middle of a load leaves an intact database with no half booking', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'rovanta-kill-'));
    const dbPath = join(dir, 'market.sqlite');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ROVANTA_DB: dbPath, ROVANTA_ACCESS_LOG: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const base = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout!.on('data', (chunk) => {
          out += chunk;
          const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
          if (m) resolve(`http://127.0.0.1:${m[1]}`);
        });
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const now = new Date();
      const date = localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 12));
      const post = (query: string, pairs: [string, string][]) =>
        fetch(`${base}/api.php${query}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: encodeForm(pairs),
        });
      const users = [1];
      for (const name of ['loader1', 'loader2', 'loader3']) {
        await fetch(`${base}/api.php?action=register&login_id=${name}&password=pass1234&name=K&mobile=9000000001`);
        users.push((await (await fetch(`${base}/api.php?action=signin&login_id=${name}&password=pass1234`)).json()).user_id);
      }
      assert.ok(
        users.every((u) => Number.isInteger(u) && u > 0),
        `users ${users}`,
      );
      let sent = 0;
      let answered = 0;
      const worker = async (w: number) => {
        for (let i = 0; sent < 3000; i++) {
          sent++;
          const user = users[(w + i) % users.length];
          try {
            if (i % 5 === 4) await fetch(`${base}/api.php?action=cancel_last_ticket&user_id=${user}`);
            else
              await post(
                '?action=book_ticket',
                bookingFields(user, [1 + (i % 10), 1 + ((i + 3) % 10)], 'jodi', { '00': 1 + (i % 7), '45': 3, '99': 2 }, date),
              );
            answered++;
          } catch {
            return; // the server is gone
          }
        }
      };
      const load = Promise.all(Array.from({ length: 16 }, (_, w) => worker(w)));
      const deadline = Date.now() + 20_000;
      while (answered < 300 && child.exitCode === null && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
      assert.equal(child.exitCode, null, 'the server was still running when it was killed');
      child.kill('SIGKILL');
      await load;
      await new Promise((r) => (child.exitCode !== null || child.signalCode !== null ? r(null) : child.once('exit', r)));

      const db = new Database(dbPath);
      try {
        assert.deepEqual(auditBooks(db), []);
        assert.ok(count(db, "SELECT COUNT(*) AS n FROM tickets WHERE state = 'cancelled'") > 0);
        assert.equal(count(db, 'SELECT COUNT(*) AS n FROM tickets t WHERE NOT EXISTS (SELECT 1 FROM ticket_lines l WHERE l.ticket_id = t.id)'), 0);
        // Every booking of the load covers two games: all of its tickets or none of them.
        const loadBookings = `SELECT b.id FROM bookings b JOIN tickets t ON t.booking_id = b.id WHERE t.date = '${date}' GROUP BY b.id`;
        assert.equal(count(db, `SELECT COUNT(*) AS n FROM (${loadBookings} HAVING COUNT(*) != 2)`), 0);
        assert.ok(count(db, `SELECT COUNT(*) AS n FROM (${loadBookings})`) >= 150, 'the load had reached the database');
      } finally {
        db.close();
      }
      const again = await startServer({ dir, dbPath });
      try {
        assert.equal((await again.get('get_all_names')).json.length, 10, 'the database opens and serves again');
      } finally {
        await again.close();
      }
    } finally {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
