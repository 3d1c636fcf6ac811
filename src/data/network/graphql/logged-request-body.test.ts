/*
 * Checks that a logged GraphQL body keeps its ids but loses personal proof, however deeply nested.
 */
import { describe, expect, it } from 'vitest';
import { loggedRequestBody } from './base-graphql';

describe('loggedRequestBody', () => {
  it('logs the ids of a completion and none of its photos, signatures or birth dates', () => {
    const body = JSON.stringify({
      operationName: 'completePackages',
      query: 'mutation completePackages {\n  succeedPackages\n}',
      variables: {
        packages: [
          { id: 5001, taskType: 'DROPOFF', picture: { imageData: 'iVBORw0KGgo' } },
          { id: 5002, signature: { imageData: 'R0lGOD' }, age: { birthdate: '1990-07-01T00:00:00.000Z' } },
        ],
      },
    });
    const logged = loggedRequestBody(body);
    // Matching the raw text catches a leaked value under any key.
    expect(logged).not.toMatch(/iVBORw0KGgo|R0lGOD|1990-07-01/);
    // Extra keys are ignored here, so the masked fields need no listing; each line break with its
    // indent becomes one space.
    expect(JSON.parse(logged)).toMatchObject({
      query: 'mutation completePackages { succeedPackages }',
      variables: { packages: [{ id: 5001, taskType: 'DROPOFF' }, { id: 5002 }] },
    });
  });
});
