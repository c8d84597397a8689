/** Base of every controller: the registry runs onInit once when it keeps an instance, onClose when it drops it. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
