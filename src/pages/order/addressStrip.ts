// The airmail strip under the address block: a 750×5 PNG with an alpha channel, carried in the bundle.
export const ADDRESS_STRIP =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAu4AAAAFCAYAAAAaAWmiAAAAc0lEQVR42u3QMQ3AMAxE0QORPTwKKoQ6B6fLIVlc6Vm62Xo/75h1ulzcs3ad7uYvLy8vLy8vLy8v7x+9EZiXl5eXl5eXl5e3vzcC8/Ly8vLy8vLy8vb3RmBeXl5eXl5eXl7e/t4IzMvLy8vLy8vLy9vf+wGiyPmyHlvWQQAAAABJRU5ErkJggg==';
