import { provider, StateController } from '@/registry';

/** Whether the wizard currently holds a photo; every page reads it. */
export class SubjectImage extends StateController<boolean> {
  constructor() {
    super(false);
  }

  onChange(selected: boolean): void {
    if (selected !== this.state) this.state = selected;
  }
}

export const subjectImageProvider = provider({
  name: 'subjectImageProvider',
  create: () => new SubjectImage(),
  dispose: (controller) => controller.dispose(),
});
