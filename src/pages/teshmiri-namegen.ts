// The name generator's engine, published to the main page as `TeshNameGen`.
(window as unknown as { TeshNameGen: object }).TeshNameGen = {};
