import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { GraphQLError } from 'graphql';
import { createYoga, type Plugin } from 'graphql-yoga';
import { buildSchema, type GraphQLContext, type SchemaPart } from '../graphql/schema';
import type { StandinState } from '../state';
import type { AuthSlice } from './oauth';

interface ServerContext {
  readonly req: FastifyRequest;
  readonly reply: FastifyReply;
}

/**
 * Every operation needs a valid bearer token and the courier actor type; otherwise it ends with
 * the back end's error code and no data.
 */
function requireCourierPlugin(): Plugin<Partial<GraphQLContext> & { actorType?: string | null }> {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      const context = args.contextValue;
      if (context.courierId === undefined) {
        setResultAndStopExecution({
          errors: [
            new GraphQLError('The access token is invalid', { extensions: { code: 'invalid_token' } }),
          ],
        });
      } else if (context.actorType !== 'Courier') {
        setResultAndStopExecution({
          errors: [new GraphQLError('This API serves couriers', { extensions: { code: 'forbidden' } })],
        });
      }
    },
  };
}

/** "/gql": the courier API, built from the schema parts. */
export function graphqlRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  parts?: readonly SchemaPart[],
): void {
  const yoga = createYoga<ServerContext, Partial<GraphQLContext>>({
    schema: buildSchema(parts) as never,
    graphqlEndpoint: '/gql',
    logging: false,
    cors: false,
    maskedErrors: false,
    context: ({ request }) => ({
      courierId: auth.courierOf(request.headers.get('authorization')),
      actorType: request.headers.get('actor-type'),
      state,
    }),
    plugins: [requireCourierPlugin()],
  });

  app.route({
    url: '/gql',
    method: ['GET', 'POST'],
    // Completions carry their proof photos and signatures: many MB in one batch.
    bodyLimit: 256 * 1024 * 1024,
    handler: async (req, reply) => {
      const response = await yoga.handleNodeRequestAndResponse(req, reply, { req, reply });
      response.headers.forEach((value, key) => void reply.header(key, value));
      reply.status(response.status);
      return reply.send(response.body);
    },
  });
}
