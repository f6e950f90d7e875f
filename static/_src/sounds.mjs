#!/usr/bin/env node
// Synthesises the app's sounds into static/ (MP3, mono, 44.1 kHz).
//
//   node static/_src/sounds.mjs
//
// money.mp3 — three coins shaken in cupped hands and let fall: short metallic strikes, each a few inharmonic
// partials with a fast decay, over a little noise for the hands.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Mp3Encoder } from '@breezystack/lamejs'

const RATE = 44100
const staticDir = dirname(dirname(fileURLToPath(import.meta.url)))

// a seeded generator keeps the file the same from one run to the next
function rng(seed) {
  let s = seed >>> 0
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32)
}

function coinToss(seconds = 1.1) {
  const n = Math.round(seconds * RATE)
  const out = new Float32Array(n)
  const rand = rng(20261230)
  // strikes: a rattle of light taps, then the three coins landing
  const strikes = []
  for (let i = 0; i < 9; i++) strikes.push({ at: 0.03 + i * 0.055 + rand() * 0.02, gain: 0.25 + rand() * 0.2 })
  for (const at of [0.68, 0.74, 0.83]) strikes.push({ at, gain: 0.7 + rand() * 0.2 })
  for (const { at, gain } of strikes) {
    const base = 3100 + rand() * 1400
    const partials = [1, 1.49, 2.13, 2.77].map((ratio, k) => ({ f: base * ratio, a: [1, 0.6, 0.4, 0.25][k], decay: 18 + k * 9 + rand() * 6 }))
    const start = Math.round(at * RATE)
    for (let i = 0; i < RATE * 0.35 && start + i < n; i++) {
      const t = i / RATE
      let v = 0
      for (const p of partials) v += p.a * Math.sin(2 * Math.PI * p.f * t) * Math.exp(-p.decay * t)
      out[start + i] += gain * 0.3 * v
    }
  }
  // the hands: soft noise that fades
  for (let i = 0; i < n; i++) out[i] += (rand() * 2 - 1) * 0.012 * Math.exp((-2 * i) / RATE)
  return out
}

function toMp3(samples) {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 0x7fff
  const enc = new Mp3Encoder(1, RATE, 96)
  const parts = []
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)))
  parts.push(enc.flush())
  return Buffer.concat(parts.map((p) => Buffer.from(p)))
}

const file = join(staticDir, 'audio/money.mp3')
writeFileSync(file, toMp3(coinToss()))
console.log('made', file)
