/**
 * Base of every controller and long-lived service kept in the registry.
 * `onInit` runs when the registry first stores the instance, `onReady` after the registering
 * screen's first frame, `onClose` when the registration ends.
 */
export abstract class Controller {
  onInit(): void {}

  onReady(): void {}

  onClose(): void {}
}
