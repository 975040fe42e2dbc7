#!/usr/bin/env node
/*
 * Store benchmark: time per addTransaction and per getDashboardStats with 100, 1,000 and
 * 10,000 stored transactions, on the async-storage package's in-memory mock.
 *
 * A plain Node script: the TypeScript sources are transpiled on load with the project's own
 * TypeScript compiler, "@/..." resolves to the repository root, the key-value store is the
 * package's in-memory mock and the build-time settings are empty.
 *
 *   node bench/store.js [--iterations N]
 */
const path = require('node:path');
const Module = require('node:module');
const { performance } = require('node:perf_hooks');
const { requireTs, substitute, root } = require('./lib/tsRequire');
const { benchTransactions } = require('./lib/transactions');

const FRAME_MS = 16;

// The package mock builds its methods with jest.fn; outside jest a pass-through does.
globalThis.jest = { fn: (impl) => impl || (() => undefined) };
const storageMockPath = require.resolve('@react-native-async-storage/async-storage/jest/async-storage-mock');
// The same in-memory store the app's modules get below, so the bench seeds and clears what they read.
const AsyncStorage = require(storageMockPath);
const constantsStubPath = path.join(root, 'bench', '__expo-constants-stub__.js');
require.cache[constantsStubPath] = Object.assign(new Module(constantsStubPath), {
  filename: constantsStubPath,
  loaded: true,
  exports: { __esModule: true, default: { expoConfig: { extra: {} } } },
});

substitute('@react-native-async-storage/async-storage', storageMockPath);
substitute('expo-constants', constantsStubPath);

// ---- the benchmark ----
const { offlineStorage } = requireTs('services/offlineStorage.ts');
const { KEYS } = requireTs('services/storage/keys.ts');

const argIndex = process.argv.indexOf('--iterations');
const iterations = argIndex > 0 ? Math.max(1, Number(process.argv[argIndex + 1]) || 1) : 100;
const SIZES = [100, 1000, 10000];

async function time(label, runs, op) {
  // The first call after the list was written from outside has to parse it whole.
  const coldStart = performance.now();
  await op();
  const cold = performance.now() - coldStart;
  for (let i = 0; i < Math.min(10, runs); i += 1) await op(); // warm-up
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await op();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  const p95 = samples[Math.min(samples.length - 1, Math.floor(samples.length * 0.95))];
  return { label, cold, mean, p95, max: samples[samples.length - 1] };
}

async function main() {
  const quiet = console.log;
  console.log = () => undefined; // the store's own "seeded" line would interleave with the table
  const rows = [];
  const newTransaction = {
    type: 'purchase',
    amount: 487.5,
    description: 'Shoprite voucher purchase',
    paymentMethod: 'cash_till',
    voucherCode: 'CASH-BENCH-000001',
    merchantName: 'Shoprite',
    merchantId: 1,
    status: 'completed',
    reference: 'PAYCASH_TILL1700000000000BENCH001',
    savings: 12.5,
  };
  for (const size of SIZES) {
    await AsyncStorage.clear();
    offlineStorage.initialized = false;
    await offlineStorage.resetToMockData();
    const seeded = JSON.stringify(benchTransactions(size));
    const prepare = () => AsyncStorage.setItem(KEYS.transactions.name, seeded);
    await prepare();
    const add = await time('addTransaction', iterations, () => offlineStorage.addTransaction(newTransaction));
    await prepare();
    const stats = await time('getDashboardStats', iterations, () => offlineStorage.getDashboardStats());
    const count = (await offlineStorage.getTransactions()).length;
    if (count !== size) throw new Error(`expected ${size} stored transactions, found ${count}`);
    rows.push({ size, add, stats });
  }
  console.log = quiet;

  const fmt = (ms) => ms.toFixed(3).padStart(9);
  console.log(`Offline store, in-memory async-storage mock, ${iterations} runs per cell (ms per operation)`);
  console.log('');
  console.log('stored txns | operation         |      mean |       p95 |       max | first call | mean under 16 ms');
  console.log('------------+-------------------+-----------+-----------+-----------+------------+-----------------');
  let ok = true;
  for (const { size, add, stats } of rows) {
    for (const r of [add, stats]) {
      const pass = r.mean < FRAME_MS;
      if (size === 10000 && !pass) ok = false;
      console.log(
        `${String(size).padStart(11)} | ${r.label.padEnd(17)} | ${fmt(r.mean)} | ${fmt(r.p95)} | ${fmt(r.max)} | ${fmt(r.cold).padStart(10)} | ${pass ? 'yes' : 'NO'}`,
      );
    }
  }
  console.log('');
  console.log(ok ? 'Target met: under 16 ms per operation at 10,000.' : 'Target missed at 10,000.');
  process.exitCode = ok ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
