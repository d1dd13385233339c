// Models, collections and sorters import one another; each must load whichever module a
// program reaches first.
const entries = [
  './model',
  './has_attributes',
  './has_relationships',
  './relation_store',
  '../collection/collection',
  '../collection/attribute_sorter',
];

test.each(entries)('models and collections load when %s is imported first', (entry) => {
  jest.isolateModules(() => {
    // The isolated registry starts empty, so this require really decides the load order; in a
    // shared registry, modules loaded by an earlier case would simply be reused.
    require(entry);
    const { Collection, Model, AttributeSorter, Order, Cast } = require('../index');
    const first = new Model();
    first.setAttribute('name', 'b');
    const second = new Model();
    second.setAttribute('name', 'a');
    // Given in the order b, a, so a sort that changed nothing would fail.
    const sorted = new Collection(Model, [first, second]).sortBy([
      new AttributeSorter(Order.asc, 'name'),
    ]);
    expect(sorted.map((model: typeof first) => model.getAttribute(Cast.String, 'name'))).toEqual([
      'a',
      'b',
    ]);
  });
});
