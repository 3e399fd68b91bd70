/** A selectable option of a drop-down list; owners change `selected` in place. */
export class OptionItem {
  constructor(
    readonly label: string,
    public selected: boolean,
  ) {}
}
