import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { Employee } from './Employee';
import { EmployeeJson } from './EmployeeJson';

const list = jsonEntityList('employees', EmployeeJson);

/**
 * Operators under "_embedded"."employees", or a bare array with `embedded: false`. A bare array read
 * "eagerly" follows no links: it is the plain read, already settled.
 */
export const EmployeeList: JsonEntityList<Employee> = {
  ...list,
  fromJsonListMapEager: async (json) => list.fromJsonListMap(json),
};
