import { GraphQLDocument } from '../network/graphql/graphql-document';
import { FeatureFlags } from './feature-flags';

export interface FeatureFlagsQueryOptions {
  readonly query: GraphQLDocument;
  readonly variables: { readonly zoneCode: string };
}

/** One selection per flag, each asked for the zone. */
function selections(): string {
  let text = '';
  for (const name of FeatureFlags.getKeys()) text += `${name}(zoneCode: $zoneCode)\n      `;
  return text.trim();
}

const featureFlagsQueryTemplate = (body: string) =>
  `    query featureFlags($zoneCode: IA5String!) {\n      featureFlags {\n        ${body}\n      }\n    }\n  `;

/** The text of the feature-flag query, built from the record's own field names. */
export const featureFlagsQuery = (): string => featureFlagsQueryTemplate(selections());

let document: GraphQLDocument | undefined;

export class FeatureFlagsQueryOptionsFactory {
  getFeatureFlags(zoneCode: string): FeatureFlagsQueryOptions {
    document ??= new GraphQLDocument(featureFlagsQuery());
    return { query: document, variables: { zoneCode } };
  }
}
