import { readInt, readStr } from '@/core/entity/json';

/** One study to-do item of the study centre. */
export class TodoListEntity {
  coursePacketName = '';
  teachType = '';
  todoCount = 0;
  url = '';

  constructor(
    init: Partial<Pick<TodoListEntity, 'coursePacketName' | 'teachType' | 'todoCount' | 'url'>> = {},
  ) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TodoListEntity {
    return new TodoListEntity({
      coursePacketName: readStr(json, 'coursePacketName'),
      teachType: readStr(json, 'teachType'),
      todoCount: readInt(json, 'todoCount'),
      url: readStr(json, 'url'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      coursePacketName: this.coursePacketName,
      teachType: this.teachType,
      todoCount: this.todoCount,
      url: this.url,
    };
  }

  toString(): string {
    return `TodoListEntity{coursePacketName: ${this.coursePacketName}, teachType: ${this.teachType}, todoCount: ${this.todoCount}, url: ${this.url}}`;
  }
}
