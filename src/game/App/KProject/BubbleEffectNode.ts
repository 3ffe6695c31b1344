import { Act, Component, registerComponent } from "../../../engine/index.ts";

const POP = 1;
const PULSE = 2;

/** Pops in from a fifth of its size, then pulses every two seconds, resting at 0.9. */
export class BubbleEffectNode extends Component {
  onEnable(): void {
    this.stop();
    this.node.scale = 0.2;
    this.node.run(Act.scale(0.2, 1), POP);
    this.node.run(Act.forever(Act.seq(Act.wait(2), Act.scale(0.3, 1.1), Act.scale(0.2, 0.9))), PULSE);
  }

  onDisable(): void {
    this.stop();
  }

  private stop(): void {
    this.node.stopActionsByTag(POP);
    this.node.stopActionsByTag(PULSE);
  }
}

registerComponent("BubbleEffectNode", BubbleEffectNode);
