import { Column } from './column';

/** Turns the column names that builder calls accept into columns. */
export class ColumnBuilder {
  static readonly typeName = 'ColumnBuilder';

  static buildOne(column: string | Column): Column {
    return column instanceof Column ? column : Column.fromName(column);
  }
}
