/** A source of numbers drawn uniformly from [0, 1). */
export type RandomSource = () => number;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The numbers the particles are made from. */
export interface FireflyShape {
  /** The side of the square around the origin that new specks appear in. */
  spread: number;
  radiusRange: number;
  /** The shortest life, in tenths of frames. */
  minLife: number;
  minRadius: number;
}

export const FIREFLY_SHAPE: FireflyShape = {
  spread: 144,
  radiusRange: 15,
  minLife: 50,
  minRadius: 1,
};

/** The specks on the screen at any time. */
export const FIREFLY_COUNT = 20;

/** HSL 44°, 100 %, 90 %; the gradient gives it the speck's opacity in place of its own 0.5. */
const COLOUR = { r: 255, g: 241, b: 204 };

/** One firefly, in logical pixels and animation frames. */
export interface Particle {
  velocity: Point;
  position: Point;
  radius: number;
  life: number;
  remainingLife: number;
  delay: number;
  alpha: number;
  size: Size;
}

/** A new speck near `origin` (fractions of the screen), drawing seven numbers in turn. */
export function newParticle(
  size: Size,
  origin: Point,
  random: RandomSource,
  shape: FireflyShape = FIREFLY_SHAPE,
): Particle {
  const velocity = { x: random() - 0.5, y: -random() };
  const position = {
    x: (random() - 0.5) * shape.spread + size.width * origin.x,
    y: (random() - 0.5) * shape.spread + size.height * origin.y,
  };
  const radius = shape.minRadius + random() * shape.radiusRange;
  const life = shape.minLife + random() * shape.minLife;
  const delay = random() * 5;
  return { velocity, position, radius, life, remainingLife: life, delay, alpha: 0, size };
}

/** A speck that has lived its life; it stays where it died until it is replaced. */
export const isDead = (particle: Particle) => particle.remainingLife < 0;

/**
 * One frame: a dead speck is put out and, while the effect is active, replaced in its slot; a
 * waiting one waits a tenth less; a living one lives a tenth less and moves one step.
 */
export function stepParticles(
  particles: Particle[],
  isActive: boolean,
  make: () => Particle,
): void {
  for (let i = 0; i < particles.length; i++) {
    const particle = particles[i]!;
    if (isDead(particle)) {
      particle.alpha = 0;
      if (isActive) particles[i] = make();
    } else if (particle.delay > 0) {
      particle.delay -= 0.1;
    } else {
      particle.remainingLife -= 0.1;
      particle.position.x += particle.velocity.x;
      particle.position.y += particle.velocity.y;
    }
  }
}

/** The speck's opacity: it blinks twice over its life, and is dark while it waits. */
export const particleAlpha = (particle: Particle) =>
  Math.abs(Math.sin(((particle.life - particle.remainingLife) * 2 * Math.PI) / particle.life));

/** The opacity byte of a speck's centre. */
export const alphaByte = (alpha: number) => Math.trunc(alpha * 255);

const rgba = (byte: number) => `rgba(${COLOUR.r}, ${COLOUR.g}, ${COLOUR.b}, ${byte / 255})`;

/** Paints each speck as a glowing disc, in list order, on a canvas in logical pixels. */
export function paintParticles(context: CanvasRenderingContext2D, particles: Particle[]): void {
  for (const particle of particles) {
    particle.alpha = particleAlpha(particle);
    const { x, y } = particle.position;
    const centre = rgba(alphaByte(particle.alpha));
    const glow = context.createRadialGradient(x, y, 0, x, y, particle.radius);
    glow.addColorStop(0, centre);
    glow.addColorStop(0.1, centre);
    glow.addColorStop(1, rgba(0));
    context.fillStyle = glow;
    context.beginPath();
    context.arc(x, y, particle.radius, 0, 2 * Math.PI);
    context.fill();
  }
}
