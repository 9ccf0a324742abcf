/*
 * Runs the speck rules on seeded numbers, with no canvas, and checks a new speck's ranges, its
 * waiting and living time, its replacement and its blinking. `simulate` drives `stepParticles` and
 * tells a replacement by object identity: a speck is changed in place while it keeps its slot, so
 * a new object there means the old one had died.
 */
import {
  alphaByte,
  FIREFLY_COUNT,
  isDead,
  newParticle,
  particleAlpha,
  stepParticles,
  type Particle,
  type RandomSource,
} from '#/ui/home/pages/divination/firefly_particle';

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the bits an unsigned 32-bit number; divided by 2^32 it is at least 0 and below
    // 1, as `RandomSource` asks.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SIZE = { width: 390, height: 844 };
const ORIGIN = { x: 0.5, y: 0.8 };

interface Lived {
  waited: number;
  lived: number;
}

/** Steps 20 specks for `frames` frames, active while `active(frame)`; what each speck went through. */
function simulate(frames: number, active: (frame: number) => boolean, seed = 7) {
  const random = seeded(seed);
  const make = () => newParticle(SIZE, ORIGIN, random);
  const particles = Array.from({ length: FIREFLY_COUNT }, make);
  const lives = new Map<Particle, Lived>(particles.map((p) => [p, { waited: 0, lived: 0 }]));
  const replacedWhileInactive: number[] = [];
  const deadAlphas: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    // Copies the slots, not the specks: the step writes new specks into `particles` itself, so the
    // old occupants must be kept for the comparison below.
    const before = [...particles];
    const on = active(frame);
    for (const particle of before) {
      const life = lives.get(particle)!;
      if (isDead(particle)) continue;
      if (particle.delay > 0) life.waited++;
      else life.lived++;
    }
    stepParticles(particles, on, make);
    particles.forEach((particle, slot) => {
      if (particle === before[slot]) return;
      if (!on) replacedWhileInactive.push(frame);
      lives.set(particle, { waited: 0, lived: 0 });
    });
    for (const particle of particles) {
      if (isDead(particle)) deadAlphas.push(particleAlpha(particle));
    }
  }
  return { particles, lives, replacedWhileInactive, deadAlphas };
}

describe('fireflies', () => {
  it('are made near the origin, rising, with a life of 50 to 100 and a delay of 0 to 5', () => {
    const random = seeded(3);
    for (let i = 0; i < 200; i++) {
      const p = newParticle(SIZE, ORIGIN, random);
      // 195 is 390 × 0.5, 675.2 is 844 × 0.8, and 72 is half of the 144 spread.
      expect(Math.abs(p.position.x - 195)).toBeLessThanOrEqual(72);
      expect(Math.abs(p.position.y - 675.2)).toBeLessThanOrEqual(72);
      expect(p.velocity.y).toBeLessThanOrEqual(0);
      expect(Math.abs(p.velocity.x)).toBeLessThanOrEqual(0.5);
      expect(p.radius).toBeGreaterThanOrEqual(1);
      expect(p.radius).toBeLessThan(16);
      expect(p.life).toBeGreaterThanOrEqual(50);
      expect(p.life).toBeLessThan(100);
      expect(p.remainingLife).toBe(p.life);
      expect(p.delay).toBeLessThan(5);
    }
  });

  it('while active: each lives 500 to 1000 frames after 0 to 50, and a dead one is replaced at once', () => {
    const { particles, lives, replacedWhileInactive } = simulate(1050, () => true);
    expect(particles).toHaveLength(20);
    expect(particles.some(isDead)).toBe(false);
    expect(replacedWhileInactive).toEqual([]);
    // The specks that lived a whole life in the run (the first twenty at least).
    const whole = [...lives.entries()].filter(([p]) => isDead(p) || !particles.includes(p));
    expect(whole.length).toBeGreaterThanOrEqual(20);
    for (const [, { waited, lived }] of whole) {
      expect(waited).toBeGreaterThanOrEqual(0);
      expect(waited).toBeLessThanOrEqual(50);
      expect(lived).toBeGreaterThanOrEqual(500);
      // A life loses 0.1 a frame, so 100 takes 1000 frames; one more is allowed because a speck is
      // dead only below 0, not at 0.
      expect(lived).toBeLessThanOrEqual(1001);
    }
  });

  it('while inactive: none is replaced, the dead stay near-transparent where they died', () => {
    const { particles, replacedWhileInactive, deadAlphas } = simulate(1050, () => false);
    expect(replacedWhileInactive).toEqual([]);
    expect(particles.every(isDead)).toBe(true);
    expect(deadAlphas.length).toBeGreaterThan(0);
    // Death overshoots by at most about one step: for the shortest life, 50, sin(2π × 0.1 / 50) is
    // about 0.0126, and 255 times that is 3.2, cut to 3.
    expect(Math.max(...deadAlphas.map(alphaByte))).toBeLessThanOrEqual(3);
  });

  it('stop being replaced from the frame the effect turns inactive', () => {
    // The last replacement can come at frame 599; up to 50 frames of delay and 1001 of life then
    // fit in the 1051 that follow.
    const { replacedWhileInactive, particles } = simulate(600 + 1051, (frame) => frame < 600);
    expect(replacedWhileInactive).toEqual([]);
    expect(particles.every(isDead)).toBe(true);
  });

  it('blink twice over a life and are dark while they wait', () => {
    const p = newParticle(SIZE, ORIGIN, () => 0.5);
    expect(particleAlpha(p)).toBe(0);
    const at = (done: number) => particleAlpha({ ...p, remainingLife: p.life * (1 - done) });
    // The three points give sin(π/2), sin(π) and |sin(3π/2)|; three decimals hide what floating
    // point leaves of sin(π).
    expect([0.25, 0.5, 0.75].map((done) => at(done).toFixed(3))).toEqual([
      '1.000',
      '0.000',
      '1.000',
    ]);
  });
});
