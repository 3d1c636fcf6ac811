/*
 * Asks the back end over GraphQL for the courier's zone and turns the answer into a Zone. The
 * options factory supplies a fixed query without variables, since "me" stands for the courier who
 * asks; the data is then required to be present and read from the "me" entry.
 */
import { Zone } from '../../../../model/zone';
import type { GraphQLQueryOptions } from '../../../network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { GraphQLDocument, readerAt, requiredDataOf } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import { ZoneRepository } from '../zone-repository';

/** An operation without variables has no parentheses: "zone()" would not parse. */
const zoneDocument = new GraphQLDocument(
  'query zone {\n  me {\n    ... on Courier {\n      zone {\n        code\n        name\n        openingTime\n        closingTime\n      }\n    }\n  }\n}\n',
);

export class ZoneQueryOptionsFactory {
  static readonly document = zoneDocument;

  courierZone(): GraphQLQueryOptions {
    return { query: zoneDocument };
  }
}

export class ApiZoneRepository extends ZoneRepository {
  private readonly options = new ZoneQueryOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async getCourierZone(): Promise<Zone> {
    const result = await this.graphQL.query(this.options.courierZone());
    // Zone.fromMap receives the map under "me", one level above the zone's own fields. An answer
    // whose "me" is empty is rejected as a server error.
    return readReply('zone', () => Zone.fromMap(readerAt(requiredDataOf(result), 'me').map));
  }
}
