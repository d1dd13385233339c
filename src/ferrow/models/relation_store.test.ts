/*
 * Checks how relationship values shared by a model type are stored and found, using two types that
 * serve as each other's alternative. Writes and reads go through the static registry of
 * `RelationStore`, so the reset before each test keeps one test's values out of the next.
 */
import { FerrowServices } from '../core/services';
import { resetFerrowState } from '../testing/framework_test_support';
import { Config, Member, MemberAlias } from '../testing/plain_models';
import { RelationStore } from './relation_store';

beforeEach(() => {
  resetFerrowState();
  // Registered under its own name; its factory makes `Member`s, so `Member` is its alternative.
  new FerrowServices().bindModels(new Map([[MemberAlias, () => new Member()]]));
});

describe('shared relationship values', () => {
  test('are kept per model type', () => {
    const config = new Config();
    RelationStore.setStaticRelationship(Member, 'config', config);

    expect(RelationStore.getStaticRelationship(Member, 'config')).toBe(config);
    expect(RelationStore.getStaticRelationship(Config, 'config')).toBeUndefined();
    expect([...RelationStore.getStaticRelationships(Config)]).toEqual([]);
  });

  test('a type without values of its own reads those of its alternative type', () => {
    const config = new Config();
    RelationStore.setStaticRelationship(Member, 'config', config);

    expect(RelationStore.getStaticRelationship(MemberAlias, 'config')).toBe(config);
  });

  test('a type not known yet writes to its alternative type', () => {
    const config = new Config();
    // `MemberAlias` has no map yet, so the write makes one under `Member` and leaves the alias
    // without an entry.
    RelationStore.setStaticRelationship(MemberAlias, 'config', config);

    expect(RelationStore.getStaticRelationship(Member, 'config')).toBe(config);
    expect(RelationStore.staticRelationshipsByModel.has(MemberAlias)).toBe(false);
  });

  test('once both types have values of their own, each reads its own', () => {
    const aliasConfig = new Config();
    const memberConfig = new Config();
    // The empty map makes the alias known, so the next write stays with it instead of going to
    // `Member`.
    RelationStore.staticRelationshipsByModel.ownMap(MemberAlias);
    RelationStore.setStaticRelationship(MemberAlias, 'config', aliasConfig);
    // The fallback works in this direction too: `Member` has no map at this point.
    expect(RelationStore.getStaticRelationship(Member, 'config')).toBe(aliasConfig);

    // Without this map the write below would land in the alias's map and replace `aliasConfig`.
    RelationStore.staticRelationshipsByModel.ownMap(Member);
    RelationStore.setStaticRelationship(Member, 'config', memberConfig);

    expect(RelationStore.getStaticRelationship(Member, 'config')).toBe(memberConfig);
    expect(RelationStore.getStaticRelationship(MemberAlias, 'config')).toBe(aliasConfig);
  });
});
